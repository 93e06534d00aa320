import { AdditionalRequirement, OrderConfigReply, PictureReviewConfig } from './records';

/** The summary's extra requirement, parsed from its JSON text; empty when there is none. */
export function parseRequirement(text: string | null | undefined): AdditionalRequirement {
  if (!text) {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as AdditionalRequirement) : {};
  } catch {
    // a merchant's malformed text means no extra requirement, not a broken screen
    return {};
  }
}

/** The element of the configuration that belongs to this task order, or undefined. */
export function selectConfig(
  reply: OrderConfigReply | null | undefined,
): PictureReviewConfig | string | undefined {
  if (!reply?.conf_json) {
    return undefined;
  }
  try {
    const list: unknown = JSON.parse(reply.conf_json);
    return Array.isArray(list) ? (list[reply.config_json_index] ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

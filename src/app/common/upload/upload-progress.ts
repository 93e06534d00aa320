export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_FAILED_TEXT = '上传失败!';
export const RETRY_TEXT = '上传失败，点按重试';

/**
 * Whether a failed transfer may succeed when sent again as it is: no reply at
 * all, or the far end failing; a refusal of the picture itself would come again.
 */
export function worthRetrying(failure: { status?: number; error?: unknown }): boolean {
  const status = failure.status ?? 0;
  return failure.error !== undefined || status === 0 || status >= 500;
}

/** The overlay text, with a percentage once the transfer reports one. */
export function uploadingText(fraction?: number): string {
  if (fraction === undefined || !Number.isFinite(fraction)) {
    return UPLOADING_TEXT;
  }
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return `${UPLOADING_TEXT} ${percent}%`;
}

/** The reply body of a transfer as JSON, or undefined when it is not a 2xx JSON object. */
export function jsonReply(status: number, body: string): Record<string, unknown> | undefined {
  if (status < 200 || status >= 300) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

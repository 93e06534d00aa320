/** One customer-service contact as packaged in json/config.json. */
export interface KefuEntry {
  type: 'QQ' | 'WeiXin';
  account: string;
  img: string;
  name: string;
}

/** The deployment values of json/config.json; every key is required unless marked optional. */
export interface ConfigFile {
  appName: string;
  appVersion: string;
  appUrl: string;
  pcUrl: string;
  vroServerUrl: string;
  qiniuUpServerUrl: string;
  qiniuFilePath: string;
  sellerServiceQQ: string;
  buyerServiceQQ: string;
  kefuList: KefuEntry[];
  /** How long a server call waits for its reply; optional, see `DEFAULT_REQUEST_TIMEOUT_MS`. */
  requestTimeoutMs?: number;
  /** How many days a form's unsent draft is kept on the phone; optional, see `DEFAULT_DRAFT_DAYS`. */
  draftDays?: number;
}

/** A phone on a poor network still gets most replies within this; a dead one fails in time. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** Long enough for a delayed purchase's later day; a week-old draft is no longer what the buyer meant. */
export const DEFAULT_DRAFT_DAYS = 7;

const TEXT_KEYS = [
  'appName',
  'appVersion',
  'appUrl',
  'pcUrl',
  'vroServerUrl',
  'qiniuUpServerUrl',
  'qiniuFilePath',
  'sellerServiceQQ',
  'buyerServiceQQ',
] as const;

/**
 * Checks a parsed configuration. Only the optional settings have built-in defaults,
 * so a file that lacks a key is as fatal as a missing file: the caller refuses to start.
 */
export function parseConfigFile(raw: unknown): ConfigFile {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('json/config.json is not a JSON object');
  }
  const record = raw as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (typeof record[key] !== 'string') {
      throw new Error(`json/config.json lacks the text "${key}"`);
    }
  }
  if (!Array.isArray(record['kefuList'])) {
    throw new Error('json/config.json lacks the list "kefuList"');
  }
  const timeout = record['requestTimeoutMs'];
  if (timeout !== undefined && !(typeof timeout === 'number' && timeout > 0)) {
    throw new Error('json/config.json has a "requestTimeoutMs" that is not a positive number');
  }
  const draftDays = record['draftDays'];
  if (draftDays !== undefined && !(typeof draftDays === 'number' && draftDays > 0)) {
    throw new Error('json/config.json has a "draftDays" that is not a positive number');
  }
  return record as unknown as ConfigFile;
}

/** One customer-service contact as packaged in json/config.json. */
export interface KefuEntry {
  type: 'QQ' | 'WeiXin';
  account: string;
  img: string;
  name: string;
}

/** The deployment values of json/config.json; every key is required. */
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
}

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
 * Checks a parsed configuration. There are no built-in defaults, so a file that
 * lacks a key is as fatal as a missing file: the caller refuses to start.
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
  return record as unknown as ConfigFile;
}

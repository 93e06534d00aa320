import type { ConfigFile } from '../src/app/frame/config/config-file';

/** The addresses a shell calls: the application server and the picture storage. */
const CALLED = ['vroServerUrl', 'qiniuUpServerUrl', 'qiniuFilePath'] as const;

/** Each called address that is not HTTPS, as "key url"; a release reaches HTTPS servers only. */
export function cleartextAddresses(config: ConfigFile): string[] {
  return CALLED.filter((key) => {
    try {
      return new URL(config[key]).protocol !== 'https:';
    } catch {
      return true;
    }
  }).map((key) => `${key} ${config[key]}`);
}

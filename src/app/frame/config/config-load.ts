import { ConfigFile, parseConfigFile } from './config-file';

export const CONFIG_PATH = 'assets/json/config.json';

/** Where the browser keeps the last configuration it read, for a start without a network. */
export const KEPT_CONFIG_KEY = 'vro.config';

/** No reply at all, and no copy kept from an earlier start. */
export class ConfigOffline extends Error {}

/**
 * Reads the configuration file. In a browser the text is kept after every good
 * read: the first visit's read happens before the service worker controls the
 * page, so only this copy lets an installed web app start offline the next time.
 * With no reply (a network error, or the worker's 504 when it has nothing) the
 * kept copy stands in; a file the server says is missing, or one that does not
 * parse, stays fatal. `keep` is null on a phone, whose file is packaged.
 */
export async function loadConfigFile(
  read: (path: string) => Promise<Response>,
  keep: Storage | null,
): Promise<ConfigFile> {
  let reply: Response | undefined;
  try {
    reply = await read(CONFIG_PATH);
  } catch {
    reply = undefined;
  }
  if (reply === undefined || reply.status >= 500) {
    const kept = keptConfig(keep);
    if (kept) {
      return kept;
    }
    // the worker answers 504 for a file it cannot fetch and has not kept
    throw reply === undefined || reply.status === 504
      ? new ConfigOffline('no network and no configuration kept')
      : new Error(`json/config.json could not be read (HTTP ${reply.status})`);
  }
  if (!reply.ok) {
    throw new Error(`json/config.json could not be read (HTTP ${reply.status})`);
  }
  const text = await reply.text();
  const config = parseConfigFile(JSON.parse(text));
  try {
    keep?.setItem(KEPT_CONFIG_KEY, text);
  } catch {
    // a full store only costs the offline start
  }
  return config;
}

function keptConfig(keep: Storage | null): ConfigFile | undefined {
  const text = keep?.getItem(KEPT_CONFIG_KEY);
  if (!text) {
    return undefined;
  }
  try {
    return parseConfigFile(JSON.parse(text));
  } catch {
    return undefined;
  }
}

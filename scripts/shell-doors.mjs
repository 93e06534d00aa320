// The phone shells' committed settings that keep a buyer's data on the phone and its
// traffic on HTTPS. `openDoors` names each one that is open; the shells' suite of
// `npm test` fails on any.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SHELL_SETTING_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  extractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  networkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetworkConfig: 'android/app/src/debug/res/xml/network_security_config.xml',
  infoPlist: 'ios/App/App/Info.plist',
};

/** Every domain the app's files live in; a backup or transfer rule must leave out all. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const LOOPBACK = new Set(['localhost', '127.0.0.1', '10.0.2.2', '::1']);

/** @param {Record<string, string>} root */
export function readShellSettings(root) {
  /** @type {Record<string, string | undefined>} */
  const files = {};
  for (const [name, file] of Object.entries(SHELL_SETTING_FILES)) {
    const full = path.join(root, file);
    files[name] = existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  }
  return files;
}

/** @param {string} xml @param {string} name */
function attribute(xml, name) {
  return new RegExp(`android:${name}\\s*=\\s*"([^"]*)"`).exec(xml)?.[1];
}

/** @param {string | undefined} xml @param {string} section */
function leavesOutAll(xml, section) {
  const body = xml && new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
  if (!body || /<include\b/.test(body)) return false;
  return DOMAINS.every((domain) =>
    new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."\\s*/>`).test(body),
  );
}

/** @param {string} xml */
function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * @param {Record<string, string | undefined>} files the texts named as in SHELL_SETTING_FILES
 * @returns {string[]} one line per open door
 */
export function openDoors(files) {
  const doors = [];
  const manifest = files.manifest ? withoutComments(files.manifest) : '';
  if (attribute(manifest, 'allowBackup') !== 'false') {
    doors.push('Android: backups are not turned off (android:allowBackup="false")');
  }
  if (attribute(manifest, 'dataExtractionRules') !== '@xml/data_extraction_rules') {
    doors.push('Android 12+: no data-extraction rules (device transfers ignore allowBackup)');
  } else {
    const rules = files.extractionRules && withoutComments(files.extractionRules);
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (!leavesOutAll(rules, section)) {
        doors.push(`Android 12+: the ${section} rules do not leave out every store`);
      }
    }
  }
  if (attribute(manifest, 'fullBackupContent') !== '@xml/backup_rules') {
    doors.push('Android 11-: no backup rules');
  } else if (
    !leavesOutAll(files.backupRules && withoutComments(files.backupRules), 'full-backup-content')
  ) {
    doors.push('Android 11-: the backup rules do not leave out every store');
  }
  if (attribute(manifest, 'usesCleartextTraffic') === 'true') {
    doors.push('Android: the manifest allows cleartext traffic');
  }
  if (attribute(manifest, 'networkSecurityConfig') !== '@xml/network_security_config') {
    doors.push('Android: no network security configuration');
  }
  const release = files.networkConfig ? withoutComments(files.networkConfig) : '';
  if (!/<base-config\s+cleartextTrafficPermitted="false"/.test(release)) {
    doors.push('Android release: the network security configuration does not refuse cleartext');
  }
  if (
    /cleartextTrafficPermitted="true"/.test(release) ||
    /<certificates\s+src="user"/.test(release)
  ) {
    doors.push('Android release: cleartext or user-added certificates are allowed somewhere');
  }
  const debug = files.debugNetworkConfig ? withoutComments(files.debugNetworkConfig) : '';
  if (debug) {
    if (!/<base-config\s+cleartextTrafficPermitted="false"/.test(debug)) {
      doors.push('Android debug: cleartext is allowed beyond the developer machine');
    }
    for (const [, domain] of debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) {
      const host = domain.trim();
      if (!LOOPBACK.has(host) && !/^(10|192\.168|172\.(1[6-9]|2\d|3[01]))\./.test(host)) {
        doors.push(`Android debug: cleartext allowed to ${host}, not a loopback or LAN address`);
      }
    }
  }
  const plist = files.infoPlist ? withoutComments(files.infoPlist) : '';
  if (!plist) {
    doors.push('iOS: no Info.plist');
  }
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSExceptionAllowsInsecureHTTPLoads',
    'NSTemporaryExceptionAllowsInsecureHTTPLoads',
  ]) {
    if (new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist)) {
      doors.push(`iOS: App Transport Security is switched off (${key})`);
    }
  }
  return doors;
}

/*
 * Runs `openDoors` over the settings as committed and expects no findings, then shows that it can
 * find something. Each entry of `breaks` edits one settings text in memory, passes it with the
 * other texts unchanged, and expects a line about that door. The files on disk are only read,
 * once, and the cases share the result.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openDoors, readShellSettings } from '../shell-doors.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const committed = readShellSettings(ROOT);

describe("the phone shells' committed settings", () => {
  it('leave no door open', () => {
    expect(openDoors(committed)).toEqual([]);
  });

  // `from` is replaced by `to` at its first match only. In the device-transfer entry, `$1` puts
  // back the text captured ahead of the `sharedpref` exclusion, so that one rule disappears and
  // the section no longer covers every domain.
  const breaks: {
    door: string;
    file: keyof typeof committed;
    from: RegExp;
    to: string;
    found: RegExp;
  }[] = [
    {
      door: 'backups turned on',
      file: 'manifest',
      from: /android:allowBackup="false"/,
      to: 'android:allowBackup="true"',
      found: /backups are not turned off/,
    },
    {
      door: 'no data-extraction rules',
      file: 'manifest',
      from: /\s*android:dataExtractionRules="[^"]*"/,
      to: '',
      found: /no data-extraction rules/,
    },
    {
      door: 'a device transfer that takes the shared preferences',
      file: 'extractionRules',
      from: /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
      to: '$1',
      found: /device-transfer rules do not leave out every store/,
    },
    {
      door: 'cleartext allowed by the manifest',
      file: 'manifest',
      from: /android:allowBackup="false"/,
      to: 'android:allowBackup="false" android:usesCleartextTraffic="true"',
      found: /manifest allows cleartext/,
    },
    {
      door: 'cleartext allowed in release',
      file: 'networkConfig',
      from: /cleartextTrafficPermitted="false"/,
      to: 'cleartextTrafficPermitted="true"',
      found: /release: the network security configuration does not refuse cleartext/,
    },
    {
      door: 'debug cleartext to a public host',
      file: 'debugNetworkConfig',
      from: /<domain includeSubdomains="false">localhost<\/domain>/,
      to: '<domain includeSubdomains="true">example.com</domain>',
      found: /cleartext allowed to example\.com/,
    },
    {
      door: 'App Transport Security switched off',
      file: 'infoPlist',
      from: /<dict>/,
      to: '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>',
      found: /NSAllowsArbitraryLoads\)/,
    },
  ];
  for (const b of breaks) {
    it(`are found open with ${b.door}`, () => {
      const text = committed[b.file];
      // `replace` returns the text unchanged when nothing matches, so an outdated pattern would
      // look like a door that `openDoors` missed. This check fails first and names the file, also
      // when the file is absent, which is why `text!` holds below.
      expect(text, b.file).toMatch(b.from);
      const doors = openDoors({ ...committed, [b.file]: text!.replace(b.from, b.to) });
      // One edit can open several doors: permitting cleartext in the release configuration also
      // adds the line about cleartext allowed somewhere. Hence the search through the joined
      // lines, not a comparison with a single one.
      expect(doors.join('\n')).toMatch(b.found);
    });
  }

  it('a door is not hidden in a comment', () => {
    // The commented-out "false" stands ahead of the live "true". The attribute lookup takes the
    // first match, so it would read "false" and report nothing if comments were not stripped
    // beforehand.
    const manifest = committed.manifest!.replace(
      'android:allowBackup="false"',
      '<!-- android:allowBackup="false" --> android:allowBackup="true"',
    );
    expect(openDoors({ ...committed, manifest }).join('\n')).toMatch(/backups are not turned off/);
  });
});

/*
 * Reads the project's files as text and matches them against patterns, without building or
 * starting either shell. Paths are resolved from the project root, so the working directory does
 * not matter, but the packages must be installed because one check reads node_modules.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
/**
 * The lazy match ends at the first closing mark; a greedy one would also remove the declarations
 * between two comments.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

// The order reminders are local notifications: the plugin must be wired into both
// shells as `npx cap sync` wires it, and Android 13 must be able to ask for them.
describe("the phone shells' order reminders", () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

  it('take the Capacitor team’s plugin at the release of Capacitor 7', () => {
    expect(pkg.dependencies['@capacitor/local-notifications']).toMatch(/^[~^]?7\./);
    // The declared range does not prove which release is installed, so the installed version is
    // checked separately.
    const installed = JSON.parse(read('node_modules/@capacitor/local-notifications/package.json'));
    expect(installed.version).toMatch(/^7\./);
  });

  it.each([
    ['android/capacitor.settings.gradle', /include ':capacitor-local-notifications'/],
    [
      'android/app/capacitor.build.gradle',
      /implementation project\(':capacitor-local-notifications'\)/,
    ],
    [
      'ios/App/Podfile',
      /pod 'CapacitorLocalNotifications', :path => '[^']*@capacitor\/local-notifications'/,
    ],
  ])('are built into %s', (file, wiring) => {
    expect(read(file)).toMatch(wiring);
  });

  it('declare Android 13’s notification permission, explained in Chinese', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Comments are removed first so that a commented-out permission does not count.
    expect(withoutComments(manifest)).toMatch(
      /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/,
    );
    // Needs the raw manifest, since the comment itself is checked. Only whitespace may stand
    // between it and the permission, so a comment further up does not pass.
    const comment =
      /<!--([^>]*)-->\s*<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"/.exec(
        manifest,
      );
    expect(comment?.[1]).toMatch(/[\u4e00-\u9fff]/);
  });

  it('name their Android channel in Chinese, as the system settings show it', () => {
    const adapter = read('src/app/platform/native/native-reminders.ts');
    const channel = /REMINDER_CHANNEL = \{([\s\S]*?)\};/.exec(adapter)?.[1] ?? '';
    // The whole name must be Chinese characters; the description may also hold the two Chinese
    // punctuation marks.
    expect(channel).toMatch(/name: '[\u4e00-\u9fff]+'/);
    expect(channel).toMatch(/description: '[\u4e00-\u9fff，、]+'/);
  });

  it('leave iOS no usage text to show: local notifications have none, the system asks itself', () => {
    // Info.plist carries a usage text for every permission the app uses that has one
    const plist = read('ios/App/App/Info.plist');
    expect(plist).not.toMatch(/<key>NSUserNotification/);
    for (const [, text] of plist.matchAll(
      /<key>NS\w+UsageDescription<\/key>\s*<string>([^<]*)<\/string>/g,
    )) {
      // One Chinese character is enough, so a text may also contain Latin words.
      expect(text).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});

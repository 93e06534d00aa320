// What the browser suite needs from the machine: Debian's Chromium and a CJK font (the
// screens are Chinese; without one every text renders as boxes and layouts shift).
// `npm test` sets them up itself where it may, so the README's two commands are the
// whole set-up; nothing here ever downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import chromiumLookup from './chromium.cjs';

const { findChromium } = chromiumLookup;

export const BROWSER_PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

/** The Debian packages missing for the browser suite, from what the machine has. */
export function missingPackages({ chromium, cjkFont }) {
  return [
    ...(chromium ? [] : [BROWSER_PACKAGES.chromium]),
    ...(cjkFont ? [] : [BROWSER_PACKAGES.fonts]),
  ];
}

/**
 * What to do about them: install as root (as CI does) where apt-get is, or else tell
 * the one command that does it. Nothing missing: nothing to do.
 */
export function setupPlan({ missing, root, apt }) {
  if (missing.length === 0) return { action: 'none' };
  const install = ['apt-get', 'install', '-y', '--no-install-recommends', ...missing];
  if (root && apt) return { action: 'install', packages: missing, install };
  return {
    action: 'tell',
    command: `sudo apt-get update && sudo ${install.join(' ')}`,
  };
}

function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Makes the browser suite runnable where it can, and says what it did or what the
 * user must do. Answers the Chromium to use, or undefined when there is none.
 */
export function ensureBrowser(log = console.log) {
  const missing = missingPackages({ chromium: findChromium(), cjkFont: hasCjkFont() });
  const plan = setupPlan({
    missing,
    root: process.getuid?.() === 0,
    apt: hasCommand('apt-get'),
  });
  if (plan.action === 'install') {
    log(`Browser tests need ${plan.packages.join(' and ')}: installing with apt-get ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const updated = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const [command, ...args] = plan.install;
    const installed =
      updated.status === 0 && spawnSync(command, ['-qq', ...args], { stdio: 'inherit', env });
    if (!installed || installed.status !== 0)
      log(
        `Installing ${plan.packages.join(' ')} failed: run "${plan.install.join(' ')}" yourself.`,
      );
  } else if (plan.action === 'tell') {
    log(`Browser tests need ${missing.join(' and ')}. Install with:\n  ${plan.command}`);
  }
  return findChromium();
}

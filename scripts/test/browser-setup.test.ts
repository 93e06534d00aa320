/*
 * Pins how the facts about a machine become a list of missing packages, and how that list with the
 * root and apt flags becomes a plan to install, to tell or to do nothing.
 */
import { describe, expect, it } from 'vitest';
import { missingPackages, setupPlan } from '../browser-setup.mjs';

describe('setting up the browser suite', () => {
  it.each([
    [{ chromium: '/usr/bin/chromium', cjkFont: true }, []],
    [{ chromium: undefined, cjkFont: true }, ['chromium']],
    [{ chromium: '/usr/bin/chromium', cjkFont: false }, ['fonts-noto-cjk']],
    [{ chromium: undefined, cjkFont: false }, ['chromium', 'fonts-noto-cjk']],
  ])('on a machine with %j misses %j', (machine, missing) => {
    // The order counts as well: with both missing, chromium has to come before the font.
    expect(missingPackages(machine)).toEqual(missing);
  });

  it('installs as root where apt-get is, and otherwise tells the one command', () => {
    const missing = ['chromium', 'fonts-noto-cjk'];
    expect(setupPlan({ missing, root: true, apt: true })).toEqual({
      action: 'install',
      packages: missing,
      install: ['apt-get', 'install', '-y', '--no-install-recommends', ...missing],
    });
    const told =
      'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-noto-cjk';
    expect(setupPlan({ missing, root: false, apt: true })).toEqual({
      action: 'tell',
      command: told,
    });
    // Root alone is not enough: without apt-get the plan falls back to the same command, sudo
    // included.
    expect(setupPlan({ missing, root: true, apt: false })).toEqual({
      action: 'tell',
      command: told,
    });
    // An empty list gives no action even where installing would be possible.
    expect(setupPlan({ missing: [], root: true, apt: true })).toEqual({ action: 'none' });
  });
});

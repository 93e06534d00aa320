/*
 * Checks what the about screen does with each outcome of a version check, using a fake checker
 * that records the addresses offered for an update. Each case gives the fake one fixed result,
 * presses the check row and compares both the dialogs and the offers, so a silent outcome is
 * proved by two empty lists.
 */
import { CheckVersionFactory, UpdateInfo } from '../../frame/startup/check-version';
import { byText, pageText, screenBed } from '../usercentre-test-bed';
import { AboutController } from './about';

function versions(info: UpdateInfo | Error) {
  const offered: string[] = [];
  return {
    offered,
    provider: {
      provide: CheckVersionFactory,
      useValue: {
        // An Error stands for a failed check and becomes a rejection; anything else is the answer.
        checkUpdate: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)),
        updateConfirm: (url: string) => (offered.push(url), Promise.resolve()),
      } satisfies Pick<CheckVersionFactory, 'checkUpdate' | 'updateConfirm'>,
    },
  };
}

/**
 * The address ends in the latest version, so an offer shows which version it was for.
 */
const info = (current: string | undefined, latest: string): UpdateInfo => ({
  currentVersionCode: current,
  latestVersion: { versionCode: latest, upgradeUrl: 'https://example.test/app-' + latest },
});

describe('AboutController', () => {
  // As text "2.2.10" sorts before "2.2.7", so the newer case holds only if the parts are compared
  // as numbers. An older version or a failed check stays silent.
  it.each([
    ['the same version', info('2.2.7', '2.2.7'), ['alert:温馨提示:当前已是最新版本:知道了'], []],
    ['a newer one', info('2.2.7', '2.2.10'), [], ['https://example.test/app-2.2.10']],
    ['an older one', info('2.3.0', '2.2.9'), [], []],
    [
      'a browser, which knows only the packaged version',
      info(undefined, '2.2.7'),
      ['alert:温馨提示:当前已是最新版本:知道了'],
      [],
    ],
    ['a failed check', new Error('offline'), [], []],
  ])('with %s shows %j and offers %j', async (_, result, calls, offered) => {
    const fake = versions(result);
    const bed = await screenBed(AboutController, { providers: [fake.provider] });
    // With no current version in the answer, this number is what the screen has to compare with
    // 2.2.7.
    bed.root.versionNumber.set('2.2.7');
    await bed.settle();
    expect(pageText(bed.el)).toContain('云雀匣 2.2.7');
    byText(bed.el, '检查新版本', 'ion-label').click();
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(calls);
    expect(fake.offered).toEqual(offered);
  });
});

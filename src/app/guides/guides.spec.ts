/*
 * Runs the guide menus and pages against the app's real state table, with the browser, clipboard
 * and picture viewer replaced by recorders. Each case builds a bed for one state, enters the
 * screen, and then compares what is drawn or recorded with the guide tables. Because the states
 * come from the table itself, a state added there is covered by the sweeping tests without a
 * change here.
 */
import { Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BigPicture } from '../common/viewers/big-picture';
import { MainTabs } from '../frame/navigation/main-tabs';
import { VroScreen } from '../frame/navigation/vro-screen';
import { BROWSER } from '../platform/browser';
import { CLIPBOARD } from '../platform/clipboard';
import { FakeBrowser, FakeClipboard } from '../frame/testing/fake-ports';
import { byText, pageText, screenBed } from '../usercentre/usercentre-test-bed';
import { GuideMenu } from './guide-menu';
import { GuidePage } from './guide-page';
import { CREDIT_RATING_URL, GUIDE_MENUS } from './guide-pages';
import { routeDataOf } from '../frame/navigation/route-data';
import { StateMap } from '../frame/navigation/state-map';
import { STATE_TABLE } from '../frame/navigation/state-table';
import { GUIDE_MENU_STATES, GUIDE_PAGE_IDS } from './guide-states';

const STATES = new StateMap(STATE_TABLE);
/**
 * The same page may occur several times here, once for each state that shows it.
 */
const guideStates = STATES.all().filter((s) => s.screen === 'GuidePage');

/**
 * Builds a screen as if the router had opened it under `state`, which must exist in the state
 * table because the lookup asserts a result. A caller passes its own clipboard only to change how
 * copying ends. The recorders are new for each bed, so counts do not carry over between cases.
 */
async function guideBed<T extends VroScreen>(
  screen: Type<T>,
  state: string,
  clipboard = new FakeClipboard(),
) {
  const browser = new FakeBrowser();
  const enlarged: string[] = [];
  const bed = await screenBed(screen, {
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: routeDataOf(STATES.get(state)!) } },
      },
      { provide: BROWSER, useValue: browser },
      { provide: CLIPBOARD, useValue: clipboard },
      {
        provide: BigPicture,
        useValue: {
          // `push` returns the new length; `void` drops it so that the fake resolves with nothing.
          show: async (src: string) => void enlarged.push(src),
        } satisfies Pick<BigPicture, 'show'>,
      },
    ],
  });
  // `opened` lists only the addresses sent to the system browser, so a link opened inside the app
  // would fail the test that reads it.
  return {
    ...bed,
    opened: browser.system,
    copied: clipboard.copied,
    enlarged,
    tabs: bed.fixture.debugElement.injector.get(MainTabs),
  };
}

const title = (el: HTMLElement) => el.querySelector('ion-title')?.textContent?.trim();

describe('guide menus', () => {
  it.each(Object.entries(GUIDE_MENUS))(
    '%s opens each of its rows by its state',
    async (state, menu) => {
      const bed = await guideBed(GuideMenu, state);
      await bed.enter();
      expect(title(bed.el)).toBe(menu.title);
      // The fake navigation goes nowhere, so the menu stays on screen and all rows can be tapped
      // in turn.
      for (const row of menu.rows) {
        byText(bed.el, row.text, 'ion-label').click();
      }
      // Relative states are expected as written, for example "go:.chat-pay", since the menu does
      // not resolve them.
      expect(bed.nav.calls).toEqual(menu.rows.map((row) => 'go:' + row.state));
    },
  );
});

describe('the tab bar by the screen model of the state', () => {
  it.each([
    ['main.guide', GuideMenu, 'shows it', true],
    ['main.guide.task-steps', GuideMenu, 'hides it', false],
    ['main.guide.id-bind', GuidePage, 'hides it', false],
    ['main.user.taobao.account.add.guide', GuidePage, 'hides it', false],
    ['main.guide.illegal-examples', GuidePage, 'hides it', false],
    ['main.guide.task-steps.chat-pay', GuidePage, 'keeps it', undefined],
    ['main.task.taobao-app.apply.do.guide-task-type-desc', GuidePage, 'keeps it', undefined],
  ] as const)('%s %s', async (state, screen, _what, visible) => {
    // Both starting values are tried, because a single one could match by chance: a bar that
    // starts hidden looks the same under "hide" and "keep".
    for (const before of [true, false]) {
      const bed = await guideBed<VroScreen>(screen, state);
      bed.tabs.visible.set(before);
      await bed.enter();
      // An undefined `visible` stands for "keep" and falls back to the starting value; `??` leaves
      // an expected false as it is.
      expect(bed.tabs.visible()).toBe(visible ?? before);
    }
  });
});

describe('guide pages', () => {
  it('are each shown by some state, and every guide state shows a page or a menu', () => {
    // Comparing sets checks both directions: a page that no state shows fails, and so does a state
    // naming an unknown page.
    expect(new Set(guideStates.map((s) => s.guide))).toEqual(new Set(GUIDE_PAGE_IDS));
    const guideNamed = STATES.all().filter((s) => !s.abstract && s.name.includes('guide'));
    // Collects the offenders: a menu state missing from the menu list, or another guide state that
    // is not drawn by the page component or names no page. Comparing their names with an empty
    // list makes a failure say which states are wrong.
    const unshown = guideNamed.filter((s) =>
      s.screen === 'GuideMenu'
        ? !(GUIDE_MENU_STATES as readonly string[]).includes(s.name)
        : s.screen !== 'GuidePage' || s.guide === undefined,
    );
    expect(unshown.map((s) => s.name)).toEqual([]);
  });

  it('show the same page under every state that shows it', async () => {
    const byPage = new Map<string, string[]>();
    for (const { name: state, guide: page } of guideStates) {
      const bed = await guideBed(GuidePage, state);
      await bed.enter();
      const pictures = [...bed.el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      expect(pictures.length, state).toBeGreaterThan(0);
      const shown = title(bed.el) + ' ' + pictures.join(' ');
      // Gathers one line of title and picture paths for each state under its page; the set below
      // shrinks to one element only if all those lines are equal.
      byPage.set(String(page), [...(byPage.get(String(page)) ?? []), shown]);
    }
    for (const shown of byPage.values()) {
      expect(new Set(shown).size).toBe(1);
    }
    expect(byPage.get('id-bind')?.[0]).toBe('身份证绑定指引 assets/img/guide/id-bind.svg');
  });

  it('offer the credit-rating address on the Taobao account guide: open, copy and say so', async () => {
    const bed = await guideBed(GuidePage, 'main.task.taobao-app.account-add.guide');
    await bed.enter();
    expect(pageText(bed.el)).toContain('信用等级截图');
    expect(pageText(bed.el)).toContain(CREDIT_RATING_URL);
    byText(bed.el, '打开链接', 'button').click();
    byText(bed.el, '复制链接', 'button').click();
    await bed.settle();
    expect(bed.opened).toEqual([CREDIT_RATING_URL]);
    expect(bed.copied).toEqual([CREDIT_RATING_URL]);
    expect(bed.dialogs.calls).toEqual(['notice:已复制到剪切板!']);
    // Captions are compared in page order; the sixth picture, in the credit section, has none.
    expect([...bed.el.querySelectorAll('figcaption')].map((c) => c.textContent?.trim())).toEqual([
      '“我的淘宝”示例',
      '“购物评级”示例',
      '“支付宝－我的”示例',
      '“支付宝－帐户详情”示例',
      '“芝麻信誉”示例',
    ]);
  });

  it('say nothing when the device refuses to copy the address', async () => {
    const refusing = new FakeClipboard();
    refusing.fails = true;
    const bed = await guideBed(GuidePage, 'main.guide.taobao-account-bind', refusing);
    await bed.enter();
    byText(bed.el, '复制链接', 'button').click();
    await bed.settle();
    // The fake notes the text before it refuses, so this entry proves that the tap reached the
    // clipboard and that the missing notice is due to the refusal.
    expect(bed.copied).toHaveLength(1);
    expect(bed.dialogs.calls).toEqual([]);
  });

  it.each([
    ['main.guide.taobao-account-bind', 6],
    ['main.user.jingdong.account.add.guide', 2],
    ['main.guide.id-bind', 0],
    ['main.guide.task-steps.commodity-compare', 0],
  ])('%s enlarges %i pictures when tapped', async (state, count) => {
    const bed = await guideBed(GuidePage, state);
    await bed.enter();
    const pictures = [...bed.el.querySelectorAll('img')];
    pictures.forEach((p) => p.click());
    expect(bed.enlarged).toHaveLength(count);
    // With a count above zero, every picture on the page must have been enlarged in order, so the
    // count is also the page's number of pictures. With zero, the taps must have had no effect.
    expect(bed.enlarged).toEqual(count ? pictures.map((p) => p.getAttribute('src')) : []);
  });
});

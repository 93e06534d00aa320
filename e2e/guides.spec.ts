/*
 * Walks through the guide pages, both from the guide tab and from a task detail, and checks
 * titles, pictures, the hidden tab bar and the way back. The row tables drive the menu walk,
 * pairing the text to tap with the title expected on the opened page. Nearly every step looks only
 * at the topmost visible screen, since earlier screens of the stack can stay in the page behind
 * it. The picture test adds real touch input to prove that the viewer zooms inside the app.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTaobaoList, takeTask } from './support/task-journey';

const GUIDE_ROWS = [
  ['1、身份证绑定', '身份证绑定指引'],
  ['2、淘宝账号绑定', '淘宝账号绑定指引'],
  ['3、京东账号绑定', '京东账号绑定指引'],
  ['4、垫付任务类型介绍', '垫付任务类型介绍'],
  ['5、如何找到商品', '如何找到商品'],
  ['6、任务步骤', '任务步骤'],
  ['7、严重违规案例，严重封号', '严重违规案例，严重封号'],
] as const;

const STEP_ROWS = [
  ['1、货比三家', '货比三家'],
  ['2、浏览目标商品与附加商品', '浏览目标商品与附加商品'],
  ['3、浏览店内商品', '浏览店内商品'],
  ['4、客服聊天与付款', '客服聊天与付款'],
  ['5、确认收货与评价', '确认收货与评价'],
  ['6、返本金与获取佣金', '返本金与获取佣金'],
] as const;

/** The screen on top of the current tab's stack. */
function shown(page: Page): Locator {
  // Screens left behind stay in the page marked as hidden, so a plain selector could match several
  // at once. Among those still visible, for instance during a transition, the last one in the
  // document is taken.
  return page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(shown(page).locator('ion-title')).toHaveText(title);
}

/** Every picture of the page has arrived and is a real drawing. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  const pictures = shown(page).locator('img');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    // Scrolling brings each picture into view first, so one that loads lazily gets its chance to
    // arrive.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** Two touch points that start 40 px apart at the middle of `target` and end 160 px apart. */
/** Where the element stands once it stops moving (a modal slides in before it settles). */
async function settledBox(page: Page, target: Locator) {
  let box = await target.boundingBox();
  // Ends only when two readings 100 ms apart agree in x, y and height. A null box, meaning the
  // element is not visible, never counts as settled, so an element that never appears keeps this
  // looping until the test times out.
  for (;;) {
    await page.waitForTimeout(100);
    const next = await target.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y && next.height === box.height) {
      return next;
    }
    box = next;
  }
}

async function pinchOpen(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(page, target);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's own touchscreen offers a single tap only, so two fingers are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // Both points lie at the same height, `half` pixels to either side of the centre. The ids stay
  // the same from call to call, so each point is followed as one finger.
  const points = (half: number) => [
    { x: cx - half, y: cy, id: 1 },
    { x: cx + half, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  // Six moves with half at 30, 40, 50, 60, 70 and 80. The distance grows from 40 px at the start
  // to 160 px, a fourfold spread that arrives in steps, as a gesture would.
  for (let half = 30; half <= 80; half += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(half) });
  }
  // An empty list of points on touchEnd lifts both fingers together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function back(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '返回' }).click();
}

test.describe('the guide tab', () => {
  test('every row of the guide menu and of the task steps opens its page with its title', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '指引' }).click();
    await expectTitle(page, '指引');
    const tabBar = page.locator('ion-tab-bar');
    // Each round starts and ends on the guide menu: the tab bar must be back before the next row
    // is tapped, and it must be gone on the page that opens.
    for (const [row, title] of GUIDE_ROWS) {
      await expect(tabBar).toBeVisible();
      await shown(page).getByText(row, { exact: true }).click();
      await expectTitle(page, title);
      await expect(tabBar).toBeHidden();
      // This page is a menu itself, so its rows are walked in an inner loop. Each inner step goes
      // back to this page, and the step after the branch then leaves it for the guide menu.
      if (title === '任务步骤') {
        for (const [step, stepTitle] of STEP_ROWS) {
          await shown(page).getByText(step, { exact: true }).click();
          await expectTitle(page, stepTitle);
          await expectPicturesLoaded(page);
          await expect(tabBar).toBeHidden();
          await back(page);
          await expectTitle(page, title);
        }
      } else {
        await expectPicturesLoaded(page);
      }
      await back(page);
      await expectTitle(page, '指引');
    }
  });

  test('a picture of the Taobao account guide enlarges in the app when tapped, and closes', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '指引' }).click();
    await shown(page).getByText('2、淘宝账号绑定', { exact: true }).click();
    await expectTitle(page, '淘宝账号绑定指引');
    await expect(shown(page).getByText('https://rate.taobao.com/myRate.htm')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: '打开链接' })).toBeVisible();

    const popups: string[] = [];
    // Listening starts before the tap, so a window opened at any later point of the test is
    // recorded and fails the check at the end.
    page.on('popup', (p) => popups.push(p.url()));
    await shown(page)
      .getByRole('button', { name: /“购物评级”页面/ })
      .click();
    await expect(page.getByRole('dialog', { name: /“购物评级”页面/ })).toBeVisible();
    const viewer = page.locator('ion-modal vro-picture-viewer');
    await expect(viewer.locator('img')).toHaveAttribute('src', 'assets/img/guide/tb-rating.svg');
    await expect(viewer.locator('img')).toBeVisible();
    const box = await viewer.boundingBox();
    // The viewer must span the whole viewport width, which rules out a modal shown as a smaller
    // sheet or card.
    expect(box?.width).toBe(page.viewportSize()?.width);

    // two fingers spreading apart enlarge the picture
    const picture = viewer.locator('img');
    await pinchOpen(page, viewer.locator('.stage'));
    // The `a` entry of the matrix is the horizontal scale, 1 for an untransformed picture. The
    // bound of 1.5 stays well below the fourfold spread of the fingers, so it proves enlargement
    // without fixing the exact factor.
    await expect
      .poll(() => picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a))
      .toBeGreaterThan(1.5);
    // Brings the pinched picture back to scale 1, so that the double taps below start from a known
    // state. The pattern leaves out the last two matrix entries, the shift of the picture.
    await viewer.locator('.stage').dblclick();
    await expect(picture).toHaveCSS('transform', /^matrix\(1, 0, 0, 1/);

    // a double tap enlarges the picture in place, a second shows it whole again
    await viewer.locator('.stage').dblclick();
    await expect(picture).toHaveCSS('transform', /^matrix\(2\.5, 0, 0, 2\.5/);
    await viewer.locator('.stage').dblclick();
    await expect(picture).toHaveCSS('transform', /^matrix\(1, 0, 0, 1/);

    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    await expectTitle(page, '淘宝账号绑定指引');
    expect(popups).toEqual([]);
  });
});

test('from a Taobao task detail a guide button opens its page in the task tab, and back returns to the detail', async ({
  page,
  app,
}) => {
  await app.signIn();
  const list = await openTaobaoList(page);
  const detailUrl = await takeTask(page, list.locator('.task-row').first());
  const detail = page.locator('vro-task-taobao-app-detail');
  // Narrowed to one step because the detail may show the same tutorial button in several of them.
  const compare = detail.locator('section.step', { hasText: '货比三家' });
  await compare.getByRole('button', { name: '点击查看教程' }).click();
  await expect(page).toHaveURL(/#\/main\/task\/taobao-mobile\/.+\/guide-commodity-compare$/);
  await expectTitle(page, '货比三家');
  await expectPicturesLoaded(page);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await back(page);
  // Compares with the full address noted when the task was taken, so returning to the list or to
  // another task would fail.
  await expect(page).toHaveURL(detailUrl);
  await expect(detail).toBeVisible();
});

/*
 * Carries browse tasks from a marketplace's list to their submission or their progress screen, and
 * checks that the steps and picture slots follow the favourites a task asks for. browseRow finds a
 * suitable row, takeTask accepts it, and the test goes on from the detail screen. What was
 * submitted is judged by the recorded server calls, so recordServerCalls has to run before the
 * click that submits.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import {
  fillEmptySlots,
  JD_JOURNEY,
  MarketJourney,
  openList,
  popUp,
  TAOBAO_JOURNEY,
  takeTask,
  uploadInto,
} from './support/task-journey';

const FAVOURITES = ['收藏宝贝', '加购物车', '关注店铺'];

/** The browse segment of a marketplace's list, and its first row that asks for exactly these favourites. */
async function browseRow(page: Page, market: MarketJourney, asked: string[]): Promise<Locator> {
  const list = await openList(page, market);
  await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
  // Each tag narrows the rows one way or the other. With asked = ['关注店铺'] a row must show that tag
  // and neither of the other two; with [] it must show none of the three.
  let rows = list.locator('.task-row');
  for (const tag of FAVOURITES) {
    rows = asked.includes(tag) ? rows.filter({ hasText: tag }) : rows.filter({ hasNotText: tag });
  }
  // Waits for the segment's rows to arrive. The locator returned is looked up again at each use,
  // so it means the first matching row at that moment.
  await expect(rows.first()).toBeVisible();
  return rows.first();
}

const steps = (detail: Locator) => detail.locator('.step h3');

test.describe('carrying out a browse task', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('on Taobao with only the shop to follow: its picture is offered and may stay empty', async ({
    page,
  }) => {
    const row = await browseRow(page, TAOBAO_JOURNEY, ['关注店铺']);
    await takeTask(page, row);
    await expect(page).toHaveURL(/\/browse-detail$/);
    const detail = page.locator('vro-task-taobao-app-browse-detail');
    // An array demands this exact number of steps in this order. The favourites step comes second
    // here; the JD task that asks for no favourites has three steps and goes straight to the
    // report.
    await expect(steps(detail)).toHaveText([
      /1\s*目标商品浏览/,
      /2\s*收藏加购/,
      /3\s*提交体验报告/,
      /4\s*完成/,
    ]);
    await expect(detail.getByText('需拍下的件数')).toHaveCount(0);
    await expect(detail.getByText('购买数量')).toHaveCount(0);
    const uploaders = detail.locator('vro-qn-uploader');
    await expect(uploaders.locator('.qn-caption')).toHaveText([
      '搜索结果',
      '目标商品头部',
      '目标商品尾部',
      '收藏店铺',
    ]);

    const submit = detail.getByRole('button', { name: '提交任务' });
    // Submitted while everything is empty: the refusal must also bring the first missing picture
    // into view.
    await submit.click();
    await popUp(page, '您还有图片未上传或其他项未填写!', '知道了');
    await expect(detail.locator('#searchResultPic_input')).toBeInViewport();
    // Slots 0 to 2 are filled and slot 3, the shop picture, is left empty on purpose, so the
    // submission below shows that it is optional.
    for (const n of [0, 1, 2]) {
      await uploadInto(page, uploaders.nth(n));
      await expect(uploaders.nth(n).locator('.qn-box img')).toHaveCount(1);
    }
    const sent = recordServerCalls(page);
    // a double tap sends once: no refusal of a second submission follows the success
    await submit.dblclick();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const submissions = sent.filter((r) => r.path === '/userTaskOrder/submitTask.do');
    expect(submissions).toHaveLength(1);
    const body = JSON.parse(submissions[0]!.body);
    // The picture left out must be absent as a key, not sent with an empty value.
    expect(body).not.toHaveProperty('mbspCollectStorePic');
    // Polled, because the home may ask for the user's data only after the address has changed.
    await expect.poll(() => sent.some((r) => r.path === '/user/getUserInfo.do')).toBe(true);
  });

  test('on JD with every favourite asked for: all six pictures and a rating go with it', async ({
    page,
    server,
  }) => {
    await server.operator('reclaim', server.demo.mobile, '2');
    const row = await browseRow(page, JD_JOURNEY, FAVOURITES);
    await takeTask(page, row, JD_JOURNEY);
    const detail = page.locator('vro-task-jingdong-app-browse-detail');
    await expect(detail.locator('vro-qn-uploader .qn-caption')).toHaveText([
      '搜索结果',
      '目标商品头部',
      '目标商品尾部',
      '收藏目标商品',
      '加入购物车',
      '收藏店铺',
    ]);
    // fillEmptySlots returns how many slots it filled; six matches the six captions above, so none
    // was skipped.
    expect(await fillEmptySlots(page, detail)).toBe(6);
    await detail.locator('.report-choice').nth(2).click();
    const sent = recordServerCalls(page);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    const body = JSON.parse(sent.find((r) => r.path === '/userTaskOrder/submitJdTask.do')!.body);
    // arrayContaining ignores order and allows further keys; only these four have to be there.
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining([
        'mbspCollectGoodsPic',
        'mbspCollectCartPic',
        'mbspCollectStorePic',
        'priceCompetitiveness',
      ]),
    );
  });

  test('on JD from the progress screen of the user home: "操作任务" opens the browse-task detail', async ({
    page,
    server,
  }) => {
    await server.operator('reclaim', server.demo.mobile, '2');
    const row = await browseRow(page, JD_JOURNEY, []);
    const taken = await takeTask(page, row, JD_JOURNEY);
    // slice(1) drops the full match, and the gap in the pattern skips the second number. An
    // address ending in 7/8/9/10/browse-detail gives taskPk '7', orderPk '9' and userTaskPk '10'.
    const [taskPk, , orderPk, userTaskPk] = /(\d+)\/(\d+)\/(\d+)\/(\d+)\/browse-detail$/
      .exec(taken)!
      .slice(1);
    // The order of the keys differs between addresses: here userTaskPk comes first, while the
    // detail address checked below ends with it.
    await page.goto(
      `${server.url}/#/main/user/jd-mobile/2/2/task/${userTaskPk}/${taskPk}/${orderPk}/progress`,
    );
    const progress = page.locator('vro-jingdong-task-progress');
    await expect(progress.locator('.status')).toHaveText('待试客操作');
    await progress.getByRole('button', { name: '操作任务' }).click();
    // this address names the order's keys twice
    await expect(page).toHaveURL(new RegExp(`/browse-detail/${taskPk}/${orderPk}/${userTaskPk}$`));
    const detail = page.locator('vro-task-jingdong-app-browse-detail');
    await expect(detail.locator('.step h3')).toHaveText([
      /1\s*目标商品浏览/,
      /2\s*提交体验报告/,
      /3\s*完成/,
    ]);
  });
});

/*
 * Walks a buyer from the task list through the application, the declaration and the task detail to
 * submission, while operator commands change orders on the server between steps. Signing in comes
 * before each test, and the journey helpers then have to run in screen order: openTaobaoList
 * yields the list, and takeTask needs one of its rows and leaves the page on the detail. Calls are
 * recorded from the point where they start to matter, so a count or a search sees no earlier
 * traffic.
 */
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import {
  applyFor,
  fillEmptySlots,
  openTaobaoList,
  popUp,
  screens,
  takeTask,
} from './support/task-journey';

/**
 * One pop-up answers both missing pictures and an amount out of range; only the second case also
 * shows OUT_OF_BAND on the form.
 */
const INCOMPLETE = '您还有图片未上传或其他项未填写!';
const OUT_OF_BAND = '您填写的实际付款金额超过范围';

/** The detail's address ends in /<userTaskPk>/detail. */
const userTaskPkOf = (detailUrl: string) => /\/(\d+)\/detail$/.exec(detailUrl)![1]!;

test.describe('taking a Taobao task and carrying it out', () => {
  // The system's dark setting: Ionic's dark palette and the app's roles must pass too.
  test.use({ colorScheme: 'dark' });

  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('a keyword task: refused while incomplete or out of band, then submitted', async ({
    page,
  }) => {
    const list = await openTaobaoList(page);
    await takeTask(page, list.locator('.task-row').first());
    const detail = screens.detail(page);
    const submit = detail.getByRole('button', { name: '提交任务' });

    await submit.click();
    await popUp(page, INCOMPLETE, '知道了');
    // The refusal must also bring the field that needs filling onto the screen, which a plain
    // visibility check would not prove.
    await expect(detail.locator('#searchResultPic_input')).toBeInViewport();

    // The helper returns the number of slots it found empty, so this line fills the form and fixes
    // the slot count of this task at the same time.
    expect(await fillEmptySlots(page, detail)).toBe(12);
    const amount = detail.locator('ion-input.amount input');
    // The pictures are complete by now and 100 is accepted further down with nothing else changed,
    // so this refusal comes from the amount alone.
    await amount.fill('1');
    await submit.click();
    await popUp(page, INCOMPLETE, '知道了');
    await expect(detail.getByText(OUT_OF_BAND)).toBeVisible();

    // Recording starts after sign-in and both refusals, so a getUserInfo.do call found later
    // belongs to the return to the home.
    const sent = recordServerCalls(page);
    await amount.fill('100');
    await submit.click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    // the home reloads (the marker was set) and has no way back into the finished form
    await expect.poll(() => sent.some((r) => r.path === '/user/getUserInfo.do')).toBe(true);
    await expect(page.locator('vro-main-user ion-back-button')).toHaveCount(0);
    // This can be read once without polling, because the success pop-up and the move to the home
    // already lie behind.
    expect(sent.some((r) => r.path === '/userTaskOrder/submitTask.do')).toBe(true);
    // no tab still holds the finished order's screens
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await expect(page).toHaveURL(/#\/main\/task$/);
    await expect(screens.taskTypes(page).locator('.type-row').first()).toBeVisible();
    // A count of zero asks for the detail to be gone from the DOM; Ionic can keep a left page
    // there hidden, which a visibility check would let through.
    await expect(screens.detail(page)).toHaveCount(0);
  });

  test('a delayed share-code task: a first stage of ten pictures, then its payment stage', async ({
    page,
    server,
  }) => {
    const list = await openTaobaoList(page);
    const detailUrl = await takeTask(page, list.locator('.task-row').nth(1));
    // the days to wait stand out in red and bold
    const important = page.locator('ion-alert').filter({ hasText: '重要提示!' });
    // The pop-up is read through its own locator first, because popUp closes it when given a
    // button.
    await expect(important.locator('strong.vro-emphasis')).toHaveText(/^\d+天$/);
    await expect(important.locator('strong.vro-emphasis')).toHaveCSS('font-weight', '700');
    await popUp(page, '重要提示!', '知道了');
    const detail = screens.detail(page);
    await expect(detail.locator('ion-input.amount')).toHaveCount(0);
    expect(await fillEmptySlots(page, detail)).toBe(10);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);

    // A detail address ending in /123/detail hands '123' to the operator. The address is opened
    // only afterwards, so that the detail loads with the payment stage.
    await server.operator('open-payment', userTaskPkOf(detailUrl));
    await page.goto(detailUrl);
    await expect(detail.locator('ion-input.amount')).toHaveCount(1);
    // allInnerTexts reads once without retrying, so the wait for the amount field above has to
    // come first.
    expect(await detail.locator('.step h3 .step-no').allInnerTexts()).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    // The index counts from zero, so this is step 5 of the seven.
    await expect(detail.locator('.step h3').nth(4)).toContainText('填写实际付款金额');
    // the first stage's ten pictures are there; only the payment stage's slots are empty
    await expect(detail.locator('vro-qn-uploader .qn-box img')).toHaveCount(10);
    expect(await detail.locator('vro-qn-uploader .qn-box:not(:has(img))').count()).toBeGreaterThan(
      0,
    );
  });

  test('a double tap on "接受任务" and on "提交任务" sends each once', async ({ page }) => {
    const sent = recordServerCalls(page);
    const list = await openTaobaoList(page);
    await list.locator('.task-row').first().click();
    // The steps of takeTask are spelled out here because its helper taps the button only once.
    await screens
      .demand(page)
      .getByRole('button', { name: '使用(xiaoyu_2018)接受任务' })
      .dblclick();
    // popUp expects a single match, so a second confirmation opened by the double tap would fail
    // here.
    await popUp(page, '使用xiaoyu_2018接任务。接单后2小时内必须完成任务操作', '确定');
    await popUp(page, '抢单成功', '知道了');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(sent.filter((r) => r.path.endsWith('/apply.do'))).toHaveLength(1);
    await screens.declaration(page).getByRole('button', { name: '开始操作' }).click();
    await expect(page).toHaveURL(/\/detail$/);

    const detail = screens.detail(page);
    const submit = detail.getByRole('button', { name: '提交任务' });
    // fillEmptySlots counts the slots at once without waiting; on a detail not yet drawn it would
    // find none and fill nothing.
    await expect(submit).toBeVisible();
    expect(await fillEmptySlots(page, detail)).toBe(12);
    await detail.locator('ion-input.amount input').fill('100');
    await submit.dblclick();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(sent.filter((r) => r.path === '/userTaskOrder/submitTask.do')).toHaveLength(1);
  });

  test('a delayed purchase sent back before its payment day can finish its first day again', async ({
    page,
    server,
  }) => {
    const list = await openTaobaoList(page);
    const detailUrl = await takeTask(page, list.locator('.task-row').nth(1));
    await popUp(page, '重要提示!', '知道了');
    const detail = screens.detail(page);
    await fillEmptySlots(page, detail);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);

    await server.operator('send-back', userTaskPkOf(detailUrl), '1', '截图不清晰');
    await page.goto(detailUrl);
    await popUp(page, '重要提示!', '知道了');
    // The array form checks number and order as well: four steps, with no payment step among them.
    await expect(detail.locator('.step h3')).toHaveText([
      /浏览目标及附加商品/,
      /收藏加购/,
      /店内商品浏览/,
      /完成/,
    ]);
    // the first day's pictures are still there: it goes again as it is
    const sent = recordServerCalls(page);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    const submissions = sent.filter((r) => r.path === '/userTaskOrder/submitTask.do');
    expect(submissions).toHaveLength(1);
  });

  test('a second task on the same marketplace is refused with code 5: "不看了" goes back, "去查看" shows the orders', async ({
    page,
  }) => {
    let list = await openTaobaoList(page);
    await takeTask(page, list.locator('.task-row').first());

    // Four numeric segments and /detail are cut off, so an address ending in /1/2/3/4/detail
    // becomes the list's own address. The first task is left unsubmitted, which is what makes the
    // next application fail.
    const listUrl = page.url().replace(/\/\d+\/\d+\/\d+\/\d+\/detail$/, '');
    await page.goto(listUrl);
    list = screens.taobaoList(page);
    // Each call applies again for the third row and leaves the pop-up open, as popUp gets no
    // button, so that the caller can choose the answer.
    const refusal = async () => {
      await applyFor(page, list.locator('.task-row').nth(2));
      return popUp(page, '您还有未完成的任务,完成后才可继续接单');
    };
    await (await refusal()).getByRole('button', { name: '不看了' }).click();
    await expect(page).toHaveURL(listUrl);

    await (await refusal()).getByRole('button', { name: '去查看' }).click();
    await expect(page).toHaveURL(/#\/main\/task\/taobao-mobile\/1\/1\/unfinished$/);
    const kinds = page.locator('vro-taobao-task');
    await expect(kinds.locator('ion-title')).toHaveText('淘宝任务');
    await expect(kinds.locator('.kind-row')).toHaveText(['浏览任务', '垫付任务']);
  });

  test('without a QQ number the refusal (code 7) opens the QQ screen once closed', async ({
    page,
    server,
  }) => {
    // The number has to be gone before the application is sent, since the refusal depends on it.
    await server.operator('qq', server.demo.mobile);
    const list = await openTaobaoList(page);
    await applyFor(page, list.locator('.task-row').first());
    const refusal = await popUp(page, '请先填写您的QQ号码');
    // The demand screen stays while the pop-up is open; only closing it leads on to the QQ screen.
    await expect(page).toHaveURL(/\/demand$/);
    await refusal.getByRole('button', { name: '知道了' }).click();
    await expect(page).toHaveURL(/#\/main\/task\/qq-edit$/);
  });
});

import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { StandInServer } from './support/stand-in-server';
import { pullDown } from './support/pull-refresh';
import { popUp } from './support/task-journey';
import { home, tile } from './support/user-home-journey';

/**
 * The operator's reclaim calls below use the same numbers: 1 for Taobao, 2 for JD.
 */
const MARKETS = {
  taobao: { prefix: '/sjtbTask', ecPk: 1, ecTaskPk: 1 },
  jd: { prefix: '/sjjdTask', ecPk: 2, ecTaskPk: 2 },
} as const;

/**
 * Takes the first open advance-payment task (paid at once) of the marketplace with the
 * demo buyer's approved account, through the app's own calls; answers the new order's key.
 */
async function take(page: Page, market: keyof typeof MARKETS): Promise<string> {
  // The callback runs in the browser and cannot see this module's variables, so the marketplace's
  // values are passed in as its argument.
  return page.evaluate(async ({ prefix, ecPk, ecTaskPk }) => {
    // The token comes from the page's storage, so sign-in has to be finished before an order is
    // taken.
    const headers = { app_token: localStorage.getItem('app_token') ?? '' };
    const get = async (path: string) => {
      // A refusal is read from the reply's `success` flag, not the HTTP status; the throw rejects
      // the evaluate call and fails the test with the path and the server's message.
      const reply = await (await fetch('/vro-server' + path, { headers })).json();
      if (!reply.success) throw new Error(`${path}: ${reply.message}`);
      return reply.data;
    };
    const page = await get(
      `${prefix}/getTaskList.do?currentPage=1&pageSize=100&operateType=0&ecTaskPk=${ecTaskPk}`,
    );
    // `order_pk` becomes part of the apply path below, so tasks without one are skipped. Only the
    // first 100 rows are searched.
    const task = page.items.find(
      (t: { is_open: boolean; order_pk: number | null; delay_buy: number }) =>
        t.is_open && t.order_pk !== null && !t.delay_buy,
    );
    const accounts = await get(`/userAccount/availableAccountList.do?ecPlatformPk=${ecPk}`);
    const account = accounts.find((a: { status: number }) => a.status === 1);
    const taken = await get(`${prefix}/applyTask/${task.order_pk}/${account.accountPk}/apply.do`);
    return String(taken.userTaskPk);
  }, MARKETS[market]);
}

/** A JD order taken `jdMinutes` ago and a Taobao one taken `taobaoMinutes` ago. */
async function twoOrders(
  page: Page,
  server: StandInServer,
  jdMinutes: number,
  taobaoMinutes: number,
) {
  // the demo buyer's JD orders sent back would refuse a new JD task
  await server.operator('reclaim', server.demo.mobile, '2');
  const jd = await take(page, 'jd');
  const taobao = await take(page, 'taobao');
  for (const [order, minutes] of [
    [jd, jdMinutes],
    [taobao, taobaoMinutes],
  ] as const) {
    // With 0 minutes the command is skipped and the order stays as freshly taken.
    if (minutes) await server.operator('age-taken', order, String(minutes));
  }
  return { jd, taobao };
}

/** The home's pull to refresh, once the last one has let go (a completing refresher takes no pull). */
async function pullHome(page: Page): Promise<void> {
  await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await pullDown(page, home(page));
}

const dueRows = (page: Page) => home(page).locator('vro-due-list .due-row');

/** Records every notification the page shows, through either way the browser offers. */
async function watchNotifications(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this must be called
  // before the app is opened; otherwise the app could already hold the real constructor.
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as `permission`, working for code
    // that asks before notifying.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // Recorded before `super`, so the attempt counts even if the browser's constructor throws.
        shown.push({ title, body: options?.body ?? '' });
        super(title, options);
      }
    }
    window.Notification = Recorded as typeof Notification;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body ?? '' });
      // The original needs the registration as `this`, and its promise goes back to the caller
      // unchanged.
      return show.call(this, title, options);
    };
  });
}

/**
 * Returns a copy of the list as it is at that moment, so a notification still on its way needs
 * polling.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: { title: string; body: string }[] })
        .shownNotifications,
  );

/**
 * Starts from the home and ends there. The toggle is clicked, not set, so reminders must be off
 * beforehand.
 */
async function turnRemindersOn(page: Page): Promise<void> {
  await home(page).locator('button.profile').click();
  const settings = page.locator('vro-main-user-settings');
  await settings.locator('ion-toggle', { hasText: '订单到期提醒' }).click();
  // The 15-minute choice is only seen here, not tapped; the reminder tests count on it being in
  // force already.
  await expect(settings.locator('ion-segment-button', { hasText: '15分钟' })).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/main\/user$/);
}

test.describe('what needs the buyer now', () => {
  test('orders soonest first with live countdowns: the JD limit, then the Taobao reclaim', async ({
    page,
    app,
    server,
  }) => {
    await page.clock.install();
    await app.signIn();
    // JD orders run 120 minutes and Taobao ones 60, so 120 - 110 leaves 10 minutes and 60 - 40
    // leaves 20: JD comes first although it was taken earlier.
    await twoOrders(page, server, 110, 40);
    await pullHome(page);

    // The two orders just taken plus two the demo buyer already had.
    await expect(dueRows(page)).toHaveCount(4);
    const [jd, taobao] = [dueRows(page).nth(0), dueRows(page).nth(1)];
    await expect(jd).toContainText('完成任务操作并提交');
    await expect(jd).toContainText('京东 · jd_xiaoyu');
    await expect(jd).toContainText(/截止 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // Accepts 0:09:50 to 0:10:00, allowing ten seconds for the steps since the order was aged.
    await expect(jd.locator('.countdown')).toHaveText(/^剩余 0:(09:5\d|10:00)$/);
    await expect(taobao).toContainText('淘宝 · xiaoyu_2018');
    await expect(taobao).toContainText('平台回收');
    await expect(taobao.locator('.countdown')).toHaveText(/^剩余 0:(19:5\d|20:00)$/);
    // the seeded appraisals, open with no limit, come after them
    await expect(dueRows(page).nth(2).locator('.countdown')).toHaveText('已开放');

    await page.clock.fastForward('05:00');
    await expect(jd.locator('.countdown')).toHaveText(/^剩余 0:0[45]:\d\d$/);
    // Eleven minutes have now been skipped against a limit of ten, so the row is about one minute
    // over.
    await page.clock.fastForward('06:00');
    await expect(jd.locator('.countdown')).toHaveText(/^已超时 0:0[01]:\d\d$/);
    await expect(jd).toHaveClass(/overdue/);

    // a tap opens the order's progress
    await jd.click();
    await expect(page).toHaveURL(/#\/main\/user\/jd-mobile\/2\/2\/task\/\d+\/\d+\/\d+\/progress$/);
    await expect(page.locator('vro-jingdong-task-progress .status')).toHaveText('待试客操作');
  });

  test("the operator's verbs move an order, and the list follows on pull to refresh", async ({
    page,
    app,
    server,
  }) => {
    await app.signIn();
    const lines = (await server.operator('orders', server.demo.mobile)).trim().split('\n');
    // Columns are split on whitespace: the fourth must be 1 and the fifth 3, and the first is the
    // key handed to `confirm-purchase`.
    const [awaitingPrincipal] = lines
      .map((line) => line.trim().split(/\s+/))
      .filter((f) => f[3] === '1' && f[4] === '3')
      .map((f) => f[0]!);
    await expect(tile(page, '淘宝任务')).toBeVisible();
    const appraisals = dueRows(page).filter({ hasText: '确认收货与评价' });
    // `count()` does not wait, so this assertion first lets the list appear; otherwise `before`
    // could be read as 0.
    await expect(appraisals).not.toHaveCount(0);
    const before = await appraisals.count();

    // the merchant confirms the purchase: the order now waits for the buyer's appraisal
    await server.operator('confirm-purchase', awaitingPrincipal!);
    await pullHome(page);
    await expect(appraisals).toHaveCount(before + 1);

    const taobao = await take(page, 'taobao');
    await pullHome(page);
    await expect(dueRows(page).first()).toContainText('平台回收');
    await expect(dueRows(page).first().locator('.countdown')).toHaveText(/^剩余 0:(59:\d\d|00:00)/);

    // the platform takes the Taobao order back: it waits for nobody any more
    await server.operator('reclaim', server.demo.mobile, '1');
    await pullHome(page);
    // The appraisal count checked next shows that the reclaim removed only the order just taken,
    // not the confirmed one.
    await expect(dueRows(page).filter({ hasText: '平台回收' })).toHaveCount(0);
    await expect(appraisals).toHaveCount(before + 1);
    expect(taobao).toMatch(/^\d+$/);

    // the order lists lead to it
    await tile(page, '淘宝任务').click();
    await page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' }).click();
    await page
      .locator('vro-taobao-task-list')
      .getByRole('button', { name: /待您处理的订单/ })
      .click();
    // The button leads back to the home, whose due list serves as the list of waiting orders.
    await expect(page).toHaveURL(/#\/main\/user$/);
    await expect(appraisals).toHaveCount(before + 1);
  });
});

test.describe('reminders', () => {
  test('with permission a browser notification is shown at the reminder time, once', async ({
    page,
    context,
    app,
    server,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchNotifications(page);
    await page.clock.install();
    await app.signIn();
    await turnRemindersOn(page);
    // the JD limit in 30 minutes: reminded 15 minutes before it
    await twoOrders(page, server, 90, 0);
    await pullHome(page);
    await expect(dueRows(page)).toHaveCount(4);

    await page.clock.fastForward('14:00');
    // 16 minutes are left at this point, one too many for the reminder.
    expect(await shownNotifications(page)).toEqual([]);
    // Brings the total to 15:10, ten seconds past the reminder time.
    await page.clock.fastForward('01:10');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: '订单提醒', body: expect.stringMatching(/^完成任务操作并提交（.* 截止）$/) },
      ]);
    // read again: not reminded twice
    await pullHome(page);
    // Gives a reminder set a second time by the refresh the chance to show itself before the
    // count.
    await page.clock.fastForward('02:00');
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  test('without permission the reminder shows inside the app, and opens the order', async ({
    page,
    app,
    server,
  }) => {
    // Recording stays on here to prove that no browser notification was attempted.
    await watchNotifications(page);
    await page.clock.install();
    await app.signIn();
    await turnRemindersOn(page);
    await twoOrders(page, server, 90, 0);
    await pullHome(page);
    await expect(dueRows(page)).toHaveCount(4);

    await page.clock.fastForward('15:10');
    await popUp(page, '完成任务操作并提交', '去查看');
    await expect(page).toHaveURL(/\/jd-mobile\/2\/2\/task\/\d+\/\d+\/\d+\/progress$/);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('"提醒我" on a task not yet released reminds at its release; the row still does not open', async ({
    page,
    context,
    app,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchNotifications(page);
    await page.clock.install();
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await page.locator('vro-task .type-row', { hasText: '手机淘宝试客' }).click();
    const list = page.locator('vro-task-taobao-app');
    // The locator is looked up again at each use, so it stays on this row only while the row
    // remains locked.
    const locked = list.locator('.task-row', { has: page.locator('.locked') }).first();
    await expect(locked).toBeVisible();
    const listUrl = page.url();
    await locked.getByRole('button', { name: '提醒我' }).click();
    await expect(locked.getByRole('button', { name: '已设提醒' })).toBeVisible();
    // The address is compared after the button has changed its label, once the tap has been
    // handled.
    expect(page.url()).toBe(listUrl);

    // Skips 27 hours and one minute, past the task's release. Order reminders were not switched on
    // in this test, so the task reminder does not depend on them.
    await page.clock.fastForward('27:01:00');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: '任务开放提醒', body: '您关注的任务已开放，快去抢任务吧' }]);
  });
});

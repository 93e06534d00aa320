import { expect, Locator, Page } from '@playwright/test';
import { test } from './fixtures';
import { tile, goBack } from './support/user-home-journey';
import { openMyOrders } from './support/order-journey';
import {
  TAOBAO_SLOTS,
  accountKey,
  fillAccountForm,
  openNewTaobaoAccount,
  submitForReview,
} from './support/shopper-journey';
import {
  TASK_LIST_PATH,
  openTaobaoList,
  popUp,
  screens as taskScreens,
} from './support/task-journey';
import type { StandInServer } from './support/stand-in-server';

/**
 * Each part lies wholly inside its row, and is not clipped within itself: nothing is cut
 * by the row's edge or pushed past it. Measured in one frame, since a screen may still be
 * sliding in.
 */
async function expectWhole(row: Locator, parts: string): Promise<void> {
  const found = await row.evaluate((el, selector) => {
    const box = el.getBoundingClientRect();
    // a row wider than its list would hide its end off to the side
    const list = el.closest('cdk-virtual-scroll-viewport')!.getBoundingClientRect();
    if (box.left < list.left - 0.5 || box.right > list.right + 0.5) {
      return [{ text: 'the row itself', whole: false }];
    }
    return [...el.querySelectorAll<HTMLElement>(selector)].map((part) => {
      const r = part.getBoundingClientRect();
      const inside =
        r.left >= box.left - 0.5 &&
        r.top >= box.top - 0.5 &&
        r.right <= box.right + 0.5 &&
        r.bottom <= box.bottom + 0.5;
      // neither the part itself nor a box between it and the row hides some of it
      let unclipped = part.scrollWidth <= part.clientWidth + 1;
      for (let up = part.parentElement; up && up !== el; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        unclipped &&= r.top >= clip.top - 0.5 && r.bottom <= clip.bottom + 0.5;
        unclipped &&= r.left >= clip.left - 0.5 && r.right <= clip.right + 0.5;
      }
      return { text: part.textContent?.trim(), whole: inside && unclipped };
    });
  }, parts);
  expect(found.length).toBeGreaterThan(0);
  expect(found.filter((part) => !part.whole)).toEqual([]);
}

/** The rows of a list stand one under another: a taller row pushes the next one down. */
async function expectStacked(rows: Locator): Promise<void> {
  const boxes = await rows.evaluateAll((elements) =>
    elements.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]),
  );
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i]![0]).toBeGreaterThanOrEqual(boxes[i - 1]![1] - 0.5);
  }
}

/** Binds a Taobao account of that name for the signed-in buyer, approved by the operator. */
async function bindApprovedAccount(page: Page, server: StandInServer, account: string) {
  const { list, form } = await openNewTaobaoAccount(page);
  await fillAccountForm(
    page,
    form,
    { account, sex: '女', place: ['北京市', '东城区'] },
    TAOBAO_SLOTS,
  );
  await submitForReview(page, form);
  await server.operator('account-approve', await accountKey(server, account));
  await goBack(page, list);
}

/** Takes the task of that row with the account of that name. */
async function takeWith(page: Page, row: Locator, account: string) {
  await row.click();
  await taskScreens
    .demand(page)
    .getByRole('button', { name: `使用(${account})接受任务` })
    .click();
  await popUp(page, `使用${account}接任务。接单后2小时内必须完成任务操作`, '确定');
  await popUp(page, '抢单成功', '知道了');
}

test.describe('rows show what they hold, whole', () => {
  for (const [kind, name] of [
    ['Latin', 'a'.repeat(20) + 'Wq' + 'm'.repeat(13)],
    ['Chinese', '云雀匣测试账号名字一共有十九个字长啊呀'],
  ] as const) {
    test(`an order row with the longest ${kind} account name keeps its date and marks`, async ({
      app,
      page,
      server,
    }) => {
      // the longest a name may be: 35 characters, and 19 Chinese ones fill as much
      expect([...name].length).toBe(kind === 'Latin' ? 35 : 19);
      await app.signIn();
      await bindApprovedAccount(page, server, name);
      // a fresh start, so the task tab opens on its list of task types
      await page.reload();
      const tasks = await openTaobaoList(page);
      await takeWith(page, tasks.locator('.task-row').first(), name);
      await page.goto(`${server.url}/#/main/user`);
      await page.reload();

      const list = await openMyOrders(page);
      const row = list.locator('vro-order-row', { hasText: name });
      await expect(row.locator('.row-name')).toHaveText(name);
      await expectWhole(row, '.row-name, .row-date, .row-commission, .mark');
      await expectStacked(list.locator('vro-order-row'));
    });
  }

  test('a task row shows all its tags, however many', async ({ app, page }) => {
    // The stand-in's tasks carry four tags at most; a merchant may ask for more. The
    // browse tasks that ask for every favourite come back for several goods bought later,
    // which the list shows as two tags more.
    await page.route(new RegExp(TASK_LIST_PATH.replaceAll('.', '\\.')), async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { items?: Record<string, unknown>[] } };
      for (const item of body.data?.items ?? []) {
        if (item['collect_commodity'] && item['add_shopping_cart'] && item['collect_shop']) {
          Object.assign(item, { num: 3, delay_buy: 1 });
        }
      }
      await route.fulfill({ response: reply, json: body });
    });
    await app.signIn();
    const list = await openTaobaoList(page);
    await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
    const rows = list.locator('.task-row');
    const row = rows.filter({ hasText: '关注店铺' }).filter({ hasText: '多商品' }).first();
    await expect(row).toBeVisible();
    await expect(row.locator('.tag')).toHaveCount(6);
    await expect(row.locator('.tag').last()).toHaveText('关注店铺');
    await expectWhole(row, '.tag, .commission, .grab');
    await expectStacked(rows);
  });

  test('a trade record shows its whole remark', async ({ app, page, server }) => {
    const remark =
      '平台补发本金：任务订单号202701040001的买家垫付款项，因商家退款延迟，由平台先行垫付返还，请注意查收';
    await server.operator('credit', server.demo.mobile, 'principal', '1234', remark);
    await app.signIn();
    await tile(page, '本金').click();
    const records = page.locator('vro-trade-record');
    const row = records.locator('.record', { hasText: '平台补发本金' });
    await expect(row).toBeVisible();
    await expect(row.locator('h2')).toHaveText(remark);
    await expectWhole(row, 'h2, p, .amount');
    await expectStacked(records.locator('.record'));
  });
});

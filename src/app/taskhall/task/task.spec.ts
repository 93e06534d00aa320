/*
 * The task tab runs here on the real HTTP client against the testing backend. A test enters the
 * screen, answers the type list, then answers the readiness requests, and checks the rendered rows
 * or the recorded navigation. That order is fixed, because the readiness requests go out only once
 * the list has arrived. Entering again may send new requests, and what is sent depends on whether
 * the screen has types and whether the buyer was ready.
 */
import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, ok, refused, taskhallBed, textOf } from '../taskhall-test-bed';
import { TaskController } from './task';
import { FakeGesture } from '../../frame/testing/fake-gesture';

/**
 * Two different ec_platform_pk values make two marketplaces, hence two account list requests per
 * readiness read.
 */
const TYPES = [
  { ec_platform_pk: 1, ec_task_pk: 1, context: '/taobao-mobile', name: '手机淘宝试客' },
  { ec_platform_pk: 2, ec_task_pk: 2, context: '/jd-mobile', name: '手机京东试客' },
];
const PATH = '/task/getTaskTypeList.do';

type TaskBed = Awaited<ReturnType<typeof taskhallBed<TaskController>>>;

/** The readiness calls answered: a buyer with an approved identity card, no accounts, one card under review, no QQ. */
async function answerReadiness(
  bed: TaskBed,
  over: { qq?: string; cards?: unknown[]; payPassword?: boolean } = {},
) {
  // The screen reads everything in one Promise.all, so no section appears until the last of these
  // requests is flushed.
  bed.http
    .expectOne(API + '/user/getUserInfo.do')
    .flush(ok({ qq: over.qq ?? '', setPayPwd: over.payPassword ?? false }));
  bed.http.expectOne(API + '/userIdCard/getUserIdCardInfoByUserPk.do').flush(ok({ status: 1 }));
  bed.http
    .expectOne(API + '/getUserBankcardForListMap.do')
    .flush(ok(over.cards ?? [{ status: 0 }]));
  // The account lists share one path and differ in the ecPk parameter. A plain string would be
  // compared with the address including its query, so a predicate on the bare url is used.
  const lists = bed.http.match(
    (r) => r.url === API + '/userAccount/getAccountListByTypeAndUserPk.do',
  );
  // The requests follow the order of the task types, and query parameters read back as strings.
  expect(lists.map((r) => r.request.params.get('ecPk'))).toEqual(['1', '2']);
  // Marketplace 1 gets an approved account, its status sent as a string; marketplace 2 gets none,
  // so its section stays open in every test that uses this helper.
  lists.forEach((r) => r.flush(ok(r.request.params.get('ecPk') === '1' ? [{ status: '1' }] : [])));
  await bed.settle();
}

describe('TaskController', () => {
  it('shows the tab bar, one row per task type, and opens its list', async () => {
    const bed = await taskhallBed(TaskController, {});
    // Hidden first, so that the visible tab bar below can only come from entering the screen.
    TestBed.inject(MainTabs).hide();
    await bed.enter();
    expect(TestBed.inject(MainTabs).visible()).toBe(true);
    await bed.answer(PATH, ok(TYPES));
    await answerReadiness(bed);
    const rows = [...bed.el.querySelectorAll<HTMLElement>('.type-row')];
    expect(rows.map(textOf)).toEqual(['手机淘宝试客', '手机京东试客']);
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/img/taobao-logo.svg',
      'assets/img/jd-logo.svg',
    ]);
    rows[1]!.click();
    expect(bed.nav.calls).toEqual(['goUrl:/main/task/jd-mobile/2/2']);
    // On a return with types already loaded and the buyer not ready, only the readiness calls
    // repeat. A second type list request would stay open and fail the verify.
    await bed.enter();
    await answerReadiness(bed, { qq: '512345678', cards: [{ status: 1 }] });
    bed.http.verify();
  });

  it('shows what is missing above the task types, each row to its screen, until all is in place', async () => {
    const bed = await taskhallBed(TaskController, {});
    await bed.enter();
    await bed.answer(PATH, ok(TYPES));
    await answerReadiness(bed);
    const card = bed.el.querySelector<HTMLElement>('vro-readiness-card')!;
    // The position is a bit mask; an exact match means the list comes after the card and is not
    // nested in it.
    expect(card.compareDocumentPosition(bed.el.querySelector('.type-list')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect([...card.querySelectorAll<HTMLElement>('h3')].map(textOf)).toEqual([
      '接任务都需要',
      '接淘宝任务还需要 已满足',
      '接京东任务还需要',
      '提现需要',
    ]);
    // A finished section keeps its heading but shows no rows, so the Taobao account is absent. The
    // approved identity card still shows because its own section is unfinished.
    const rows = [...card.querySelectorAll<HTMLElement>('.readiness-row')];
    expect(rows.map(textOf)).toEqual([
      '身份证 已通过',
      '银行卡 审核中',
      'QQ号 未绑定',
      '京东账号 未绑定',
      '审核通过的银行卡 审核中',
      '支付密码 未设置',
    ]);
    // Row 3 is the JD account, whose target carries the ids of its task type; row 2 is the QQ
    // number, whose target has no parameters.
    rows[3]!.click();
    rows[2]!.click();
    expect(bed.nav.calls).toEqual([
      'go:main.task.jingdong-app.account-add {"ecPk":2,"ecTaskPk":2}',
      'go:main.task.qq-edit',
    ]);

    // back from binding the rest: asked again, and the card goes
    await bed.enter();
    // The card stays: the JD account and the pay password are still missing.
    await answerReadiness(bed, { qq: '512345678', cards: [{ status: 1 }] });
    expect(bed.el.querySelector('vro-readiness-card')).not.toBeNull();
    await bed.enter();
    // Answered by hand, since the helper always leaves the second marketplace without an account.
    bed.http
      .expectOne(API + '/user/getUserInfo.do')
      .flush(ok({ qq: '512345678', setPayPwd: true }));
    bed.http.expectOne(API + '/userIdCard/getUserIdCardInfoByUserPk.do').flush(ok({ status: 1 }));
    bed.http.expectOne(API + '/getUserBankcardForListMap.do').flush(ok([{ status: 1 }]));
    bed.http
      .match((r) => r.url === API + '/userAccount/getAccountListByTypeAndUserPk.do')
      .forEach((r) => r.flush(ok([{ status: 1 }])));
    await bed.settle();
    expect(bed.el.querySelector('vro-readiness-card')).toBeNull();
    // Once ready, a return with types loaded asks for nothing, which verify confirms.
    await bed.enter();
    bed.http.verify();
  });

  it('asks again on return when it shows nothing, and a pull ends on failure too', async () => {
    const bed = await taskhallBed(TaskController, {});
    await bed.enter();
    await bed.answer(PATH, ok([]));
    expect(bed.el.querySelectorAll('.type-row')).toHaveLength(0);
    // An empty type list makes the return load the list again rather than only the readiness.
    await bed.enter();
    bed.http.expectOne(API + PATH).flush(refused('x'), { status: 502, statusText: 'Bad Gateway' });
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);

    const pull = new FakeGesture();
    // Bracket access reaches the protected method. The promise is not awaited here, because it
    // cannot settle before the request below is flushed.
    void bed.fixture.componentInstance['doRefresh'](pull.event);
    bed.http.expectOne(API + PATH).flush(refused('x'), { status: 401, statusText: 'Unauthorized' });
    await bed.settle();
    // The single pop-up is the one from the 502, so the 401 added none, yet the refresher was
    // still completed.
    expect([pull.completed, bed.popUps.shown.length]).toEqual([1, 1]);
  });

  it('with no reply shows one notice instead of a blank tab, and "重新加载" brings the types', async () => {
    const bed = await taskhallBed(TaskController, {});
    await bed.enter();
    // Status 0 is how the HTTP client reports that no reply came. The screen then turns on its
    // notice and returns before any pop-up.
    bed.http.expectOne(API + PATH).flush(null, { status: 0, statusText: 'Unknown Error' });
    await bed.settle();
    expect(bed.popUps.shown).toEqual([]);
    expect(textOf(bed.el.querySelector('vro-offline-notice')!)).toBe(
      '网络未连接，连接后下拉即可刷新。 重新加载',
    );
    // The button runs the same load as the first entry; its success clears the notice and starts
    // the readiness read.
    bed.el.querySelector<HTMLElement>('vro-offline-notice ion-button')!.click();
    await bed.answer(PATH, ok(TYPES));
    await answerReadiness(bed);
    expect(bed.el.querySelector('vro-offline-notice')).toBeNull();
    expect(bed.el.querySelectorAll('.type-row')).toHaveLength(2);
  });
});

/*
 * Drives the Taobao appraisal screen through the task hall test bed and judges it by its rendered
 * text, its pop-ups and the requests it sends. Each case opens the screen through `shown`, which
 * answers the two loading requests with a record of a chosen order type and age. The form cases
 * write picture keys straight into the form instead of uploading files. The draft case rebuilds
 * the testing module over the same localStorage, so only what was stored carries over from one
 * opening to the next.
 */
import {
  API,
  ok,
  recordScrolls,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../../taskhall/taskhall-test-bed';
import { UserTaskOrderRecord } from '../../taskhall/task-order/records';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import { TaobaoTaskTaskAppraiseController } from './appraise';
import { NO_COMMENT_TEXT, NO_KEYWORD_TEXT } from './appraise-config';

// no session left by another spec: its drafts would fill these forms
beforeEach(() => localStorage.clear());

const HOUR = 3_600_000;
const PARAMS = { userTaskPk: '77', taskPk: '3', orderPk: '41' };

/**
 * The age is counted back from the current clock, because the screen compares with `Date.now()`
 * too. Null stays null and stands for a record without a submission time.
 */
const record = (orderType: number, submittedHoursAgo: number | null): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  userTaskPk: 77,
  taskPk: 3,
  orderPk: 41,
  orderSubmitTime: submittedHoursAgo === null ? null : Date.now() - submittedHoursAgo * HOUR,
  taskOrder: {
    orderType,
    status: 4,
    deposit: 10000,
    brushPersonPrice: 500,
    taskPk: 3,
    platformAcceptance: false,
  },
});

/**
 * Opens the screen and carries it past loading. The returned bed has everything of the task hall
 * bed plus `submit`.
 */
async function shown(orderType: number, submittedHoursAgo: number | null, confJson = '') {
  const bed = await taskhallBed(TaobaoTaskTaskAppraiseController, PARAMS);
  await bed.enter();
  const calls = bed.http.match(() => true);
  // Both requests must be out before either is answered, and their order matters below: the first
  // gets the record, the second the configuration.
  expect(calls.map((c) => c.request.urlWithParams)).toEqual([
    API + '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=77',
    API + '/userTaskOrder/getOrderConfig.do?orderPk=41',
  ]);
  calls[0]!.flush(ok(record(orderType, submittedHoursAgo)));
  // The index 1 selects the second element of `confJson`, so '["一","质量很好"]' yields 质量很好 and a list
  // of one element has nothing at that place.
  calls[1]!.flush(ok({ conf_json: confJson, config_json_index: 1 }));
  await bed.settle();
  // Looks the button up anew on each call, since it is only rendered once submitting is open;
  // undefined means it is not there.
  const submit = () =>
    [...bed.el.querySelectorAll<HTMLElement>('ion-button')].find((b) => textOf(b) === '提交');
  return { ...bed, submit };
}

describe('the appraisal', () => {
  // 47 hours leaves one hour to wait, 48.01 is 36 seconds past the limit, and a record without a
  // time has no wait at all.
  it.each<[number | null, boolean]>([
    [47, false],
    [48.01, true],
    [null, true],
  ])('submitted %s hours ago: may submit %s', async (hours, open) => {
    const bed = await shown(2, hours);
    expect(!!bed.submit()).toBe(open);
    const note = bed.el.querySelector('.opens-at');
    if (!open) {
      expect(bed.popUps.shown).toHaveLength(1);
      // The time is read out of the alert instead of being computed here, so the note below is
      // held to the very same one.
      const time = /^请于(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)后，先回平台/.exec(
        bed.popUps.shown[0]!,
      )![1];
      // the screen keeps saying the alert's time once it is closed
      expect(textOf(note!)).toBe(
        `评价将于${time}后开放提交（订单提交满48小时），届时请回到此页上传截图并提交。`,
      );
    } else {
      expect(bed.popUps.shown).toEqual([]);
      expect(note).toBeNull();
    }
  });

  // The labels count empty slots: of "a", "", "c" the second is dropped, yet the third keeps the
  // label 图片3.
  it.each<[string, number, string, string[], string]>([
    ['type 3 with its text', 3, '["一","质量很好"]', [], '质量很好'],
    ['type 3 without a configuration', 3, '', [], NO_KEYWORD_TEXT],
    [
      'type 4 with pictures and comment',
      4,
      '[{},{"picGroup":["a","","c"],"commentRestrict":"好评"}]',
      ['图片1', '图片3'],
      '好评',
    ],
    ['type 4 with an index out of range', 4, '[{"picGroup":["a"]}]', [], NO_COMMENT_TEXT],
    ['type 4 with a malformed configuration', 4, '[{"picGroup":', [], NO_COMMENT_TEXT],
    ['type 4 with a text for a configuration', 4, '["x","y"]', [], NO_COMMENT_TEXT],
  ])('%s', async (_, type, conf, labels, text) => {
    // 50 hours lies past the wait, so no early alert comes up over the demand.
    const bed = await shown(type, 50, conf);
    expect([...bed.el.querySelectorAll('.merchant-picture span')].map(textOf)).toEqual(labels);
    expect(textOf(bed.el.querySelector('.merchant-text')!)).toBe(text);
  });

  it('refuses an incomplete form at its first empty slot, then submits both screenshots and goes back', async () => {
    const scrolls = recordScrolls();
    const bed = await shown(2, 50);
    const marked: string[][] = [];
    const form = bed.fixture.componentInstance['form'];
    // The first pass leaves both slots empty, the second only the review screenshot, so the marks
    // must shrink from two to one.
    for (const logisticsSignPic of ['', 'log-key']) {
      form.setValue({ logisticsSignPic, goobsAppraisePic: '' });
      bed.submit()!.click();
      await bed.settle();
      expect(bed.popUps.shown).toEqual(['您还有图片未上传或其他项未填写!']);
      marked.push(
        [...bed.el.querySelectorAll('.vro-missing')].map((m) => m.querySelector('input')!.id),
      );
      // Closed before the next pass, which again expects exactly one message on display.
      bed.popUps.tap('知道了');
    }
    // every empty slot marked until filled, and the first of them brought into view each time
    expect(marked).toEqual([
      ['logisticsSignPic_input', 'goobsAppraisePic_input'],
      ['goobsAppraisePic_input'],
    ]);
    expect(scrolls).toEqual(['point 0', 'point 0']);
    bed.http.expectNone(API + '/userTaskOrder/submitTask.do');
    form.setValue({ logisticsSignPic: 'log-key', goobsAppraisePic: 'review-key' });
    // Two taps without settling in between: the second falls while the first is still being sent,
    // and only one request may result.
    bed.submit()!.click();
    bed.submit()!.click();
    await bed.settle();
    const sent = bed.http.match(API + '/userTaskOrder/submitTask.do');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.request.body).toEqual({
      userTaskPk: 77,
      orderPk: 41,
      logisticsSignPic: 'log-key',
      goobsAppraisePic: 'review-key',
    });
    // A refusal must leave the filled form on the screen, so the same button can send it again
    // after the message is closed.
    sent[0]!.flush(refused('还未到评价时间'));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['还未到评价时间']);
    bed.popUps.tap('知道了');
    await bed.settle();
    bed.submit()!.click();
    await bed.answer('/userTaskOrder/submitTask.do', ok());
    expect(bed.popUps.shown).toEqual(['提交评价成功!']);
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['back']);
    expect(TestBed.inject(LocalStore).get(STORE_KEYS.refreshUserHome)).toBe('1');
  });

  it('keeps an uploaded screenshot for the next opening of this order, until it is sent', async () => {
    // Drafts belong to a signed-in user: the value of `appUser` returns at the end of the key read
    // in the last expectation.
    localStorage.clear();
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
    const open = async () => {
      const bed = await shown(2, 50);
      return { bed, form: bed.fixture.componentInstance['form'] };
    };
    // Pending draft changes are written out before the module is reset, because the services
    // holding them go with it while localStorage stays.
    const reopen = () => {
      TestBed.inject(Drafts).flushAll();
      TestBed.resetTestingModule();
      return open();
    };
    let { bed, form } = await open();
    expect(textOf(bed.el)).not.toContain('已恢复上次未提交的内容');
    form.patchValue({ logisticsSignPic: 'log-key' });
    ({ bed, form } = await reopen());
    expect(textOf(bed.el)).toContain('已恢复上次未提交的内容');
    expect(form.getRawValue()).toEqual({ logisticsSignPic: 'log-key', goobsAppraisePic: '' });

    form.patchValue({ goobsAppraisePic: 'review-key' });
    // Puts the full draft into storage before sending, so the null at the end shows that sending
    // removed it.
    TestBed.inject(Drafts).flushAll();
    bed.submit()!.click();
    await bed.answer('/userTaskOrder/submitTask.do', ok());
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });
});

/*
 * Covers complaints from the picture helpers up to the form, the list and the detail screen. The
 * screens run in the task hall test bed with canned replies, and are judged by request bodies,
 * rendered marks, pop-ups and navigation calls. The form's signals are protected, so `fieldsOf`
 * reaches them by name and the cases set them as the template would. Drafts are followed across
 * openings through localStorage, which is emptied before each case.
 */
import { click, ok, refused, taskhallBed, textOf } from '../../taskhall/taskhall-test-bed';
import { Drafts } from '../../frame/drafts/drafts';
import { TestBed } from '@angular/core/testing';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { complaintPictures, picjsonOf } from './complaints';
import { MyComplainDetailController } from './my-complain-detail';
import { MyComplainListController } from './my-complain-list';
import { OrderComplainController } from './order-complain';

/** The form's fields, as the screen's template sets them. */
const fieldsOf = (screen: OrderComplainController) => ({
  type: screen['type'],
  content: screen['content'],
  pictures: screen['pictures'],
});

// no session left by another spec: its drafts would fill these forms
beforeEach(() => localStorage.clear());

describe('complaints', () => {
  // Empty and null slots drop out and the rest keep their order. With no slot filled the text is
  // an empty JSON list, not an empty string.
  it.each([
    [['', '', 'c'], '["c"]'],
    [['', '', ''], '[]'],
    [['a', null, 'c'], '["a","c"]'],
  ])('sends the filled slots %j as %s', (slots, json) => {
    expect(picjsonOf(slots)).toBe(json);
  });

  // Text that is empty, not JSON or not a list gives no pictures. Within a list, empty strings and
  // non-strings are skipped and the good keys still count.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["k1","",3,"k2"]', ['k1', 'k2']],
  ])('reads the detail pictures of %j', (text, keys) => {
    expect(complaintPictures(text)).toEqual(keys);
  });

  it('asks for the type before the text, then files the complaint of the URL order once', async () => {
    const bed = await taskhallBed(OrderComplainController, { userTaskPk: '77' });
    await bed.enter();
    const form = fieldsOf(bed.fixture.componentInstance);
    const submit = () => bed.el.querySelector<HTMLElement>('ion-button')!.click();
    submit();
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['请选择申诉类型!']);
    bed.popUps.tap('知道了');
    form.type.set('3');
    // Spaces alone count as no text, so the second check must refuse them.
    form.content.set('   ');
    submit();
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['请填写申诉内容!']);
    bed.popUps.tap('知道了');
    form.content.set('快递未到');
    // Only the second slot is filled, and the body below carries just that key, with no
    // placeholder for the empty slots.
    form.pictures[1]!.set('k2');
    // The second tap comes before the first request is answered and must not file the complaint
    // twice.
    submit();
    submit();
    await bed.settle();
    const sent = bed.http.match((r) => r.url.endsWith('/orderComplain/submitOrderComplain.do'));
    expect(sent).toHaveLength(1);
    // The order's key is the string from the URL, passed on unchanged, and a new complaint starts
    // at status 0.
    expect(sent[0]!.request.body).toEqual({
      type: '3',
      content: '快递未到',
      picjson: '["k2"]',
      userTaskPk: '77',
      status: 0,
    });
    sent[0]!.flush(refused('该订单已有申诉正在处理,请勿重复提交'));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['该订单已有申诉正在处理,请勿重复提交']);
    bed.popUps.tap('知道了');
    await bed.settle();
    // After a refusal the form is still filled, so it can be filed again without typing anything
    // anew.
    submit();
    await bed.settle();
    await bed.answer('/orderComplain/submitOrderComplain.do', ok());
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['back']);
    expect(TestBed.inject(LocalStore).get(STORE_KEYS.refreshUserHome)).toBe('1');
  });

  it('keeps an unfiled complaint of that order for the next opening, until filed or thrown away', async () => {
    // Gives the drafts a signed-in user to belong to; the value of `appUser` ends the storage key
    // checked below.
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
    const open = async (userTaskPk: string) => {
      // Each opening starts with fresh services over the same localStorage, so a draft can only
      // come back from storage.
      TestBed.resetTestingModule();
      const bed = await taskhallBed(OrderComplainController, { userTaskPk });
      await bed.enter();
      return { bed, form: fieldsOf(bed.fixture.componentInstance) };
    };
    let { bed, form } = await open('77');
    form.type.set('1');
    form.content.set('本金未返');
    form.pictures[2]!.set('k3');
    await bed.settle();
    // Written out now, because the next opening resets the module and whatever is still pending
    // would go with it.
    TestBed.inject(Drafts).flushAll();

    // Another order must not be offered the draft of 77.
    ({ bed } = await open('78'));
    expect(textOf(bed.el)).not.toContain('已恢复上次未提交的内容');
    ({ bed, form } = await open('77'));
    expect(textOf(bed.el)).toContain('已恢复上次未提交的内容');
    // The text is read from the element's `value`, since a custom element does not show it as text
    // content.
    expect((bed.el.querySelector('ion-textarea') as HTMLElement & { value: string }).value).toBe(
      '本金未返',
    );
    // One image for the three slots: the third got its key back and the others stayed empty.
    expect(bed.el.querySelectorAll('vro-qn-uploader img')).toHaveLength(1);
    click(bed.el, 'button', '放弃草稿');
    await bed.settle();
    expect((bed.el.querySelector('ion-textarea') as HTMLElement & { value: string }).value).toBe(
      '',
    );
    // Flushing after the discard would also write out an empty draft made by clearing the form;
    // the next opening shows that there is none.
    TestBed.inject(Drafts).flushAll();
    ({ bed, form } = await open('77'));
    expect(textOf(bed.el)).not.toContain('已恢复上次未提交的内容');

    form.type.set('2');
    form.content.set('商品错误');
    await bed.settle();
    TestBed.inject(Drafts).flushAll();
    // Proves that the draft was stored, so the null after filing means that filing removed it.
    expect(localStorage.getItem('drafts.13800138000')).toContain('商品错误');
    bed.el.querySelector<HTMLElement>('ion-button')!.click();
    await bed.settle();
    await bed.answer('/orderComplain/submitOrderComplain.do', ok());
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });

  it('lists complaints with their progress marks and opens a detail', async () => {
    const bed = await taskhallBed(MyComplainListController, { type: '1' });
    await bed.enter();
    // One row for each status 0, 1 and 2, with the keys 10, 11 and 12, so a row's position tells
    // its status.
    const rows = [0, 1, 2].map((status) => ({
      c_pk: 10 + status,
      main_pic_pk: 'p',
      task_order_no: 'TB01',
      create_time: 0,
      brush_person_price: 500,
      deposit: 100,
      status,
    }));
    await bed.answer('/orderComplain/getComplainList.do', ok(rows));
    const shown = [...bed.el.querySelectorAll<HTMLElement>('vro-order-row')];
    const marks = (r: HTMLElement) =>
      [...r.querySelectorAll('.mark')].map((m) => m.className.replace('mark mark-', ''));
    // Each line gives the three marks of a row. The step in progress moves on with the status, and
    // at status 2 all three are done.
    expect(shown.map(marks)).toEqual([
      ['doing', 'plain', 'plain'],
      ['done', 'doing', 'plain'],
      ['done', 'done', 'done'],
    ]);
    expect(shown.map((r) => !!r.querySelector('.finished-badge'))).toEqual([false, false, true]);
    shown[1]!.click();
    // The second row has the key 11, and the detail state is given that key alone.
    expect(bed.nav.calls).toEqual(['go:main.user.my-complain.detail {"cPk":11}']);
  });

  // Type 9 is not in the table and is shown bare, while the number 2 finds its label although the
  // table holds strings. A `handle_time` of 0 does not keep the opinion from showing.
  it.each([
    [{ audit_opinion: '', handle_time: null, type: 9 }, '9', false],
    [{ audit_opinion: '已处理完毕', handle_time: 0, type: 2 }, '商品错误', true],
  ])('shows a detail %j', async (over, heading, opinion) => {
    const bed = await taskhallBed(MyComplainDetailController, { cPk: '11' });
    await bed.enter();
    await bed.answer(
      '/orderComplain/getComplainDetail.do',
      ok({
        create_time: 0,
        status: 2,
        task_order_no: 'TB01',
        picJson: '["k1"]',
        content: '<b>没到</b>',
        ...over,
      }),
    );
    expect(textOf(bed.el.querySelector('h2')!)).toBe(heading);
    expect(bed.el.querySelector('.status-success')).not.toBeNull();
    expect(bed.el.querySelectorAll('.pictures img')).toHaveLength(1);
    // The tags must arrive as literal text, which shows that the buyer's content is not rendered
    // as HTML.
    expect(bed.el.querySelector('.content')!.textContent).toBe('<b>没到</b>');
    expect(textOf(bed.el).includes('处理意见')).toBe(opinion);
  });
});

/*
 * Runs the Taobao and JD account forms in a screen bed with recorded dialogs, faked uploads and a
 * test HTTP backend, and checks binding, editing and drafts. A test opens a screen with route
 * parameters, fills it through its protected members, answers the requests it expects and then
 * looks at the dialogs, the page and the posted body. Requests stay pending until the test flushes
 * them, so the order of steps matters: a new name's server check has to be answered before a
 * submit can get past the form's validity. Drafts live in localStorage, which is cleared before
 * each test.
 */
import { Provider, Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentUpload } from '../../common/upload/attachment-upload';
import { PictureChooser } from '../../common/upload/picture-chooser';
import { FakeUploads } from '../../common/upload/upload-test-bed';
import { TEST_DISTRICT_PROVIDER } from '../../usercentre/district/district-test-table';
import { API, ScreenBed, ok, refused, screenBed } from '../../usercentre/usercentre-test-bed';
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import {
  JingdongAccountAddController,
  ShopperAccountForm,
  TaobaoAccountAddController,
} from './account-form';

// no session left by another spec: its drafts would fill these forms
beforeEach(() => localStorage.clear());

/**
 * A stored account with the awkward cases: sex is 0, which must not read as empty, age and
 * provinceCode are numbers, and the county is blank because a municipality's district stands as
 * the city.
 */
const STORED = {
  accountPk: 31,
  account: 'tb_member',
  type: 1,
  ecPk: 1,
  name: '王小明',
  mobile: '13912345678',
  province: '北京市',
  provinceCode: 110000,
  city: '东城区',
  cityCode: '110101',
  county: '',
  countyCode: '',
  address: '景山前街4号',
  sex: 0,
  age: 28,
  status: 1,
  accountPic: 'p1',
  shoppingRatingPic: 'p2',
  myalipayPic: 'p3',
  alipayIdPic: 'p4',
  zmxyPic: 'p5',
  creditPic: 'p6',
};

type Form = ScreenBed<ShopperAccountForm>;

/**
 * Enters the screen once before returning, so an editing form's two requests, the record and its
 * open orders, are already waiting for an answer.
 */
async function open(
  screen: Type<ShopperAccountForm>,
  params: Record<string, string>,
  queryParams: Record<string, string> = {},
) {
  // One fake serves as both chooser and uploader, so a test can queue outcomes and count picks on
  // the same object.
  const uploads = new FakeUploads();
  const providers: Provider[] = [
    { provide: ActivatedRoute, useValue: { snapshot: { params, queryParams } } },
    { provide: PictureChooser, useValue: uploads },
    { provide: AttachmentUpload, useValue: uploads },
    TEST_DISTRICT_PROVIDER,
  ];
  const bed: Form = await screenBed(screen, { providers });
  await bed.enter();
  return { bed, uploads };
}

/** What the screen holds, reached the way its template reaches it. */
function internals(bed: Form) {
  // Bracket access lets the spec reach protected members that TypeScript refuses with a dot.
  const screen = bed.screen;
  return {
    form: screen['form'],
    address: screen['address'],
    uploadPic: (slot: string) => screen['uploadPic'](slot),
    bindAccount: () => screen['bindAccount'](),
  };
}

/**
 * Leaves a form with every field valid but no pictures. On a new account, setting the name also
 * starts the server check, and the caller has to answer that request before submitting.
 */
async function fillValid(bed: Form, fields: { account?: string } = {}) {
  const screen = internals(bed);
  const values = {
    account: 'new_member',
    name: '李雷',
    mobile: '13812345678',
    address: '长安街1号',
    sex: 1,
    age: '30',
    ...fields,
  };
  screen.form.patchValue(values);
  // The address is chosen by codes through its own preselect, which finds the names: 130000,
  // 130100 and 130102 are later sent as 河北省, 石家庄市 and 长安区.
  await screen.address.preselect({
    provinceCode: '130000',
    cityCode: '130100',
    countyCode: '130102',
  });
  await bed.settle();
}

/**
 * Uploads one slot after another and settles in between, since uploadPic returns nothing to await.
 * The fake numbers its keys in this order, so the first slot gets att1 and the second att2.
 */
async function uploadAll(bed: Form, slots: readonly string[]) {
  for (const slot of slots) {
    internals(bed).uploadPic(slot);
    await bed.settle();
  }
}

/**
 * Slot names are not the record's field names: the fourth slot, alipay, is sent as alipayIdPic,
 * and the last, credi, as creditPic.
 */
const TAOBAO_SLOTS = ['accountPic', 'shoppingRating', 'myalipay', 'alipay', 'zmxy', 'credi'];

async function submit(bed: Form) {
  internals(bed).bindAccount();
  await bed.settle();
}

describe('binding a new Taobao account', () => {
  it('asks for the first missing field, then the first missing picture, and sends nothing', async () => {
    const { bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    await submit(bed);
    expect(bed.dialogs.calls).toEqual(['notice:请填写淘宝账号!']);
    // every missing field and picture is marked, the first in view
    expect(bed.el.querySelectorAll('.vro-missing')).toHaveLength(6 + 2 + 6);

    await fillValid(bed);
    // While this check is pending the form is not valid, and a submit would stop before it looks
    // at the pictures.
    bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do').flush(ok());
    // Five of the six slots are filled; zmxy is left out, so its text is the one the alert must
    // show.
    await uploadAll(bed, ['accountPic', 'shoppingRating', 'myalipay', 'alipay', 'credi']);
    await submit(bed);
    expect(bed.dialogs.calls.at(-1)).toBe('notice:请上传芝麻信誉图片!');
    const marked = [...bed.el.querySelectorAll('.vro-missing')];
    expect(marked).toHaveLength(1);
    expect(marked[0]!.textContent).toContain('芝麻信誉');
    bed.backend.expectNone(API + '/userAccount/saveOrUpdate.do');
  });

  it('sends the record under review with the chosen address and the six keys, once for a double tap', async () => {
    const { bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    await fillValid(bed);
    bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do').flush(ok());
    await uploadAll(bed, TAOBAO_SLOTS);
    // Two taps without a settle in between: the second arrives while the first is still sending.
    // The expectOne below would fail if both had posted.
    internals(bed).bindAccount();
    internals(bed).bindAccount();
    await bed.settle();
    const save = bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do');
    // The whole body is compared, so an extra field with a value would fail too. The age typed as
    // "30" goes out as the number 30, and a new account gets status "0".
    expect(save.request.body).toEqual({
      account: 'new_member',
      type: '1',
      ecPk: '1',
      name: '李雷',
      mobile: '13812345678',
      province: '河北省',
      provinceCode: '130000',
      city: '石家庄市',
      cityCode: '130100',
      county: '长安区',
      countyCode: '130102',
      address: '长安街1号',
      sex: 1,
      age: 30,
      status: '0',
      accountPic: 'att1',
      shoppingRatingPic: 'att2',
      myalipayPic: 'att3',
      alipayIdPic: 'att4',
      zmxyPic: 'att5',
      creditPic: 'att6',
    });
    save.flush(ok());
    await bed.settle();
    // The full list also fixes the order: the loading pop-up is hidden before the success notice
    // opens.
    expect(bed.dialogs.calls).toEqual([
      'loading:正在提交，请稍后....',
      'hide',
      'notice:提交成功，请耐心等待管理员审核!',
    ]);
    expect(localStorage.getItem('refresh.mian.user')).toBe('1');
    expect(bed.nav.calls).toEqual(['back']);
    localStorage.removeItem('refresh.mian.user');
  });

  // A refusal with a message shows that message; one with an empty message falls back to the
  // marketplace's own failure text.
  it.each([
    [refused('该账号已被绑定'), '该账号已被绑定'],
    [refused(''), '绑定淘宝账号失败!'],
  ])('shows a refusal %j as %s and keeps the values', async (reply, text) => {
    const { bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    await fillValid(bed);
    bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do').flush(ok());
    await uploadAll(bed, TAOBAO_SLOTS);
    await submit(bed);
    bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do').flush(reply);
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:' + text);
    expect(internals(bed).form.controls['account'].value).toBe('new_member');
    expect(bed.nav.calls).toEqual([]);
  });

  it('shows "上传照片失败" when an upload fails, and nothing when the session check failed', async () => {
    const { bed, uploads } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    // The two outcomes are used up by the two uploads below. One notice for two attempts shows
    // that no-session passes silently.
    uploads.next = [{ kind: 'failed', failure: {} }, { kind: 'no-session' }];
    await uploadAll(bed, ['accountPic', 'accountPic']);
    expect(bed.dialogs.calls).toEqual(['notice:上传照片失败']);
    expect(bed.el.querySelector('.slot-box img[src*="download.do"]')).toBeNull();
  });

  it('keeps a screenshot whose upload got no reply in its slot, marked, and sends it again at the next tap', async () => {
    const { bed, uploads } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    uploads.next = [{ kind: 'failed', failure: new Error('no reply') }];
    await uploadAll(bed, ['accountPic']);
    expect(bed.dialogs.calls).toEqual(['notice:上传照片失败']);
    expect(bed.el.querySelector('.slot-retry')?.textContent?.trim()).toBe('上传失败，点按重试');
    await uploadAll(bed, ['accountPic']);
    // The pick count stays at 1 after the second tap: the kept picture is sent again without
    // opening the chooser.
    expect(uploads.picks).toBe(1);
    expect(bed.el.querySelector('.slot-retry')).toBeNull();
    expect(bed.el.querySelector('.slot-box img')?.getAttribute('src')).toContain('att1');
  });

  it('shows the name already bound at the field, without an alert', async () => {
    const { bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    // All fields are filled here, so once the name is refused no missing-field alert applies and
    // the error shows at the field alone. The pictures are missing as well, but they are not asked
    // for while the form is invalid.
    await fillValid(bed, { account: 'taken' });
    const check = bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do');
    expect(check.request.params.get('account')).toBe('taken');
    check.flush(refused('该账号已被绑定'));
    await submit(bed);
    expect(bed.dialogs.calls).toEqual([]);
    expect(bed.el.textContent).toContain('该账号已存在');
  });
});

describe('editing a Taobao account', () => {
  // The account_pk query parameter is what turns the screen into an editing form; undone is the
  // number of open orders the server reports.
  async function edit(undone: number) {
    const opened = await open(
      TaobaoAccountAddController,
      { ecPk: '1', ecTaskPk: '3' },
      { account_pk: '31' },
    );
    await answerRecord(opened.bed, undone);
    return opened;
  }

  it('fills the form, with 女 (0) chosen and the municipality district standing as the city', async () => {
    const { bed } = await edit(0);
    const values = internals(bed).form.getRawValue();
    // Sex is disabled while editing, so the raw value is read; the form's plain value would leave
    // it out. The stored age 28 comes back as text.
    expect(values).toMatchObject({ account: 'tb_member', sex: 0, age: '28' });
    expect(values['district']).toMatchObject({
      province: { code: '110000' },
      city: { code: '110101' },
      county: null,
    });
    expect(bed.el.querySelectorAll('.slot-box img')).toHaveLength(6);
    expect(bed.el.textContent).toContain('提交审核');
    // the locked name is not queried
    internals(bed).form.controls['account'].setValue('tb_member');
    await bed.settle();
    // The server check of the name is attached to new accounts alone, so setting the name here
    // must send nothing.
    bed.backend.expectNone((r) => r.url === API + '/userAccount/checkAccount.do');
    await submit(bed);
    const body = bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do').request.body;
    // the status it was loaded with goes back, and a county never chosen is not sent as empty text
    expect(body).toMatchObject({ accountPk: 31, sex: 0, status: 1, zmxyPic: 'p5' });
    expect(body).not.toHaveProperty('county');
    expect(body).not.toHaveProperty('countyCode');
  });

  it('with an open order, alerts and offers no submit', async () => {
    // Any count from 1 up blocks the submit; 2 stands for that case.
    const { bed } = await edit(2);
    expect(bed.dialogs.calls).toContain(
      'notice:当前账号还有未完成的任务，任务完成后才能修改账号信息!',
    );
    expect(bed.el.textContent).not.toContain('提交审核');
  });

  it('coming back unchanged reads the record again; after a change it only asks about open orders', async () => {
    const { bed } = await edit(0);
    // Entering again on the same bed is a return to the kept screen. Nothing is dirty yet, so both
    // requests go out again.
    await bed.enter();
    await answerRecord(bed, 0);

    internals(bed).form.controls['address'].setValue('新地址8号');
    // setValue from code does not mark a control dirty as typing does, and the form's dirty state
    // decides whether a return reads the record again.
    internals(bed).form.controls['address'].markAsDirty();
    await bed.enter();
    bed.backend.expectNone((r) => r.url === API + '/userAccount/getUserAccountByUserPk.do');
    bed.backend
      .expectOne((r) => r.url === API + '/userAccount/hasUndoneTaskByAccountPk.do')
      .flush(ok(1));
    await bed.settle();
    expect(internals(bed).form.controls['address'].value).toBe('新地址8号');
    expect(bed.el.textContent).not.toContain('提交审核');
  });

  it('keeps a new screenshot when coming back', async () => {
    const { bed } = await edit(0);
    // A screenshot is not a form control and leaves the form pristine, so this covers the separate
    // flag for changed pictures.
    await uploadAll(bed, ['zmxy']);
    await bed.enter();
    bed.backend
      .expectOne((r) => r.url === API + '/userAccount/hasUndoneTaskByAccountPk.do')
      .flush(ok(0));
    await bed.settle();
    await submit(bed);
    expect(bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do').request.body).toMatchObject({
      zmxyPic: 'att1',
    });
  });

  it('shows the network pop-up when the record cannot be read, and no submit', async () => {
    const { bed } = await open(
      TaobaoAccountAddController,
      { ecPk: '1', ecTaskPk: '3' },
      { account_pk: '31' },
    );
    // The record itself arrives, but the two requests are awaited together, so the failed order
    // count must keep the form from being filled or submitted.
    bed.backend
      .expectOne((r) => r.url === API + '/userAccount/getUserAccountByUserPk.do')
      .flush(ok(STORED));
    bed.backend
      .expectOne((r) => r.url === API + '/userAccount/hasUndoneTaskByAccountPk.do')
      .flush(null, { status: 0, statusText: 'Unknown Error' });
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide', 'network']);
    expect(bed.el.textContent).not.toContain('提交审核');
  });
});

describe('binding a JD account', () => {
  it('shows no alert for an empty form, asks for the missing level picture, and sends no status', async () => {
    const { bed } = await open(JingdongAccountAddController, { ecPk: '2', ecTaskPk: '4' });
    const nameInput = bed.el.querySelector('ion-input') as HTMLElement & { label?: string };
    expect(nameInput.label).toBe('京东用户名');
    // The JD marketplace has no alert text for a missing account name, so the empty form fails
    // without a dialog, and one item is marked.
    await submit(bed);
    expect(bed.dialogs.calls).toEqual([]);
    expect(bed.el.querySelectorAll('ion-item.faulty')).toHaveLength(1);

    await fillValid(bed);
    bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do').flush(ok());
    await uploadAll(bed, ['jdCertiPic']);
    await submit(bed);
    expect(bed.dialogs.calls).toEqual(['notice:请上传京东会员等级!']);
    await uploadAll(bed, ['jdLevelPic']);
    await submit(bed);
    const body = bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do').request.body;
    expect(body).toMatchObject({ ecPk: '2', jdCertiPic: 'att1', jdLevelPic: 'att2' });
    // Testing with "in" proves that the key itself is absent; a status of undefined would still
    // count as present.
    expect('status' in body).toBe(false);
    expect('accountPic' in body).toBe(false);
  });
});

describe('the draft of a shopper account', () => {
  // Sets the stored token and user; the user's number becomes part of the draft's storage key, as
  // in drafts.13800138000.
  const signIn = (mobile: string) => {
    localStorage.setItem('app_token', 't-' + mobile);
    localStorage.setItem('appUser', mobile);
  };
  // Writes out drafts that are still held back, so localStorage can be inspected right after.
  const leave = () => TestBed.inject(Drafts).flushAll();
  const restored = (bed: Form) => !!bed.el.textContent?.includes('已恢复上次未提交的内容');

  beforeEach(() => {
    localStorage.clear();
    signIn('13800138000');
  });

  it('brings a new account back with its address and screenshots, hides it from another buyer, and ends with the submission', async () => {
    let { bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' });
    await fillValid(bed);
    await uploadAll(bed, TAOBAO_SLOTS.slice(0, 2));
    leave();
    expect(localStorage.getItem('drafts.13800138000')).toContain('130102');

    // Same screen and same parameters under another user: the fields must be empty although the
    // first user's draft is still stored.
    signIn('13900139000');
    ({ bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' }));
    expect(internals(bed).form.getRawValue()).toMatchObject({ account: '', name: '' });
    expect(restored(bed)).toBe(false);

    signIn('13800138000');
    ({ bed } = await open(TaobaoAccountAddController, { ecPk: '1', ecTaskPk: '3' }));
    await bed.settle();
    expect(restored(bed)).toBe(true);
    expect(internals(bed).form.getRawValue()).toMatchObject({
      account: 'new_member',
      sex: 1,
      age: '30',
      district: { county: { code: '130102' } },
    });
    // The first two screenshots come from the draft, so the remaining four complete the six. Later
    // accountPic still carries att1 from the first visit.
    await uploadAll(bed, TAOBAO_SLOTS.slice(2));
    // Restoring the name into a new account sets off its server check again, and that has to pass
    // before the submit.
    bed.backend.expectOne((r) => r.url === API + '/userAccount/checkAccount.do').flush(ok());
    await bed.settle();
    await submit(bed);
    const save = bed.backend.expectOne(API + '/userAccount/saveOrUpdate.do');
    expect(save.request.body).toMatchObject({ accountPic: 'att1', countyCode: '130102' });
    save.flush(ok());
    await bed.settle();
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });

  it('puts an edit over the stored account on the next opening; "放弃草稿" reads the account again', async () => {
    const edit = async () => {
      const opened = await open(TaobaoAccountAddController, { ecPk: '1' }, { account_pk: '31' });
      await opened.bed.settle();
      await answerRecord(opened.bed, 0);
      return opened.bed;
    };
    let bed = await edit();
    expect(restored(bed)).toBe(false);
    leave();
    // filling the form from the server is no draft
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
    // No markAsDirty is needed here: drafts follow the form's value changes, not its dirty state.
    internals(bed).form.controls['address']!.setValue('景山后街9号');
    leave();

    bed = await edit();
    expect(restored(bed)).toBe(true);
    // The address comes from the draft and the name from the server, so the draft lies over the
    // freshly read record.
    expect(internals(bed).form.getRawValue()).toMatchObject({
      address: '景山后街9号',
      name: '王小明',
    });
    click(bed, '放弃草稿');
    await bed.settle();
    // Discarding while editing asks for the record and the open orders anew; both need an answer
    // before the stored address is back.
    await answerRecord(bed, 0);
    expect(internals(bed).form.getRawValue()).toMatchObject({ address: '景山前街4号' });
    expect(restored(bed)).toBe(false);
    leave();
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });
});

/**
 * Matches the button's whole trimmed text and throws when there is none, so a missing button fails
 * the test at once.
 */
function click(bed: Form, text: string) {
  [...bed.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
}

/** Answers the stored account and its open orders, as an editing form asks on display. */
async function answerRecord(bed: Form, undone: number) {
  // Both requests are sent together, so both are open here and can be answered one after the
  // other.
  bed.backend
    .expectOne((r) => r.url === API + '/userAccount/getUserAccountByUserPk.do')
    .flush(ok(STORED));
  bed.backend
    .expectOne((r) => r.url === API + '/userAccount/hasUndoneTaskByAccountPk.do')
    .flush(ok(undone));
  await bed.settle();
}

/*
 * Drives the add-card screen through its rendered page, with a small district table, recorded
 * dialogs and navigation, and a test HTTP backend. `open` builds the screen for a given identity
 * card and displays it; `select` and `type` then act as the buyer by setting a field and firing
 * its Ionic event. The address is set straight on the form controls instead, province before city
 * before county, because each choice fills the next list. Local storage is shared state: the draft
 * test opens the screen twice over it to check what survives.
 */
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import { ActivatedRoute } from '@angular/router';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { ChianDistrictFactory, provinceListOf } from '../district/district-factory';
import type { ProvinceEntry } from '../district/district-records';
import { API, ScreenBed, byText, ok, pageText, screenBed } from '../usercentre-test-bed';
import { BandCardAddController } from './bankcard-add';
import type { IonField } from '../../frame/testing/ion-field';

// no session left by another spec: its drafts would fill these forms
beforeEach(() => localStorage.clear());

/**
 * One entry of each shape: a municipality with districts and no cities, and a province whose city
 * has a district. In the form 朝阳区 (110105) therefore becomes a city with nothing below it, while
 * 石家庄市 (130100) offers a county.
 */
const TABLE: ProvinceEntry[] = [
  {
    code: '110000',
    name: '北京市',
    cityList: [],
    districtList: [{ code: '110105', name: '朝阳区' }],
  },
  {
    code: '130000',
    name: '河北省',
    districtList: [],
    cityList: [
      { code: '130100', name: '石家庄市', districtList: [{ code: '130102', name: '长安区' }] },
    ],
  },
];

type Bed = ScreenBed<BandCardAddController>;

/**
 * The identity card goes in as route data, where the screen reads it while being constructed. The
 * user's `cnName` differs from the name in `APPROVED` on purpose: the holder field then shows
 * which of the two was used.
 */
async function open(idCard: unknown): Promise<Bed> {
  const bed = await screenBed(BandCardAddController, {
    user: { cnName: '林晓雨' },
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { UserIdCard: idCard } } } },
      {
        provide: ChianDistrictFactory,
        useValue: {
          // Runs the real `provinceListOf` with the mode the form asks for, so the reshaping of
          // municipalities is tested too.
          getProvinceList: (mode?: string) => Promise.resolve(provinceListOf(TABLE, mode)),
        } satisfies Pick<ChianDistrictFactory, 'getProvinceList'>,
      },
    ],
  });
  await bed.enter();
  return bed;
}

/**
 * The value is put both on the element and in the event detail, so a handler may read either.
 */
function select(bed: Bed, label: string, value: unknown): void {
  const choice = [...bed.el.querySelectorAll<IonField>('ion-select')].find(
    (el) => el.getAttribute('label') === label || el.label === label,
  )!;
  choice.value = value;
  choice.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

/**
 * Returns the field because the card-number handler writes its formatted text back into it; the
 * event is dispatched synchronously, so the result can be read at once.
 */
function type(bed: Bed, placeholder: string, value: string): IonField {
  const input = [...bed.el.querySelectorAll<IonField>('ion-input')].find(
    (el) => el.placeholder === placeholder,
  )!;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return input;
}

const APPROVED = { name: '王小明', number: '1****************2', status: 1 };

describe('BandCardAddController', () => {
  // Statuses come as the number 0 and the text '2', so a gate comparing by strict type would fail
  // one of the rows.
  it.each([
    ['no identity card', null, 'notice:请先绑定您的身份信息!', 'go:main.user.settings.id-bind'],
    ['an empty record', {}, 'notice:请先绑定您的身份信息!', 'go:main.user.settings.id-bind'],
    [
      'one under review',
      { ...APPROVED, status: 0 },
      'notice:您提交的身份证件信息正在审核中，请在身份信息审核完之后再来绑定银行卡!',
      'back',
    ],
    [
      'a rejected one',
      { ...APPROVED, status: '2' },
      'notice:您的身份信息审核没有通过，请重新绑定!',
      'go:main.user.settings.id-bind',
    ],
  ])(
    'with %s tells the buyer and leads away, on the first display only',
    async (_c, card, notice, to) => {
      const bed = await open(card);
      expect(bed.dialogs.calls).toEqual([notice]);
      expect(bed.nav.calls).toEqual([to]);
      // A second display must add no notice: the check hangs on the first display, not on each
      // entry.
      await bed.enter();
      expect(bed.dialogs.calls).toEqual([notice]);
    },
  );

  it('binds a card of the identity card\u2019s holder with a municipality district and no county', async () => {
    localStorage.clear();
    const bed = await open(APPROVED);
    expect(bed.dialogs.calls).toEqual([]);
    expect(bed.el.querySelectorAll<IonField>('ion-input')[0]!.value).toBe('王小明');
    byText(bed.el, '提交审核', 'ion-button').click();
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['notice:请选择银行!']);
    // the bank, the number, the two places and the branch are marked; the holder is filled in
    expect(bed.el.querySelectorAll('ion-item.vro-missing')).toHaveLength(5);

    select(bed, '银行名称', '招商银行');
    // The space goes first, then the dash and the letter, leaving 6225880212345678, which is
    // grouped as 6225 8802 1234 5678.
    const cardNo = type(bed, '持卡人储蓄卡卡号', '6225-8802 1234a5678');
    expect(cardNo.value).toBe('6225 8802 1234 5678');
    bed.screen['address'].form.controls.province.setValue(bed.screen['address'].provinces()[0]!);
    await bed.settle();
    bed.screen['address'].form.controls.city.setValue(bed.screen['address'].cities()[0]!);
    await bed.settle();
    // Bank, province and city; a fourth select would mean a county was offered for 朝阳区.
    expect(bed.el.querySelectorAll('ion-select')).toHaveLength(3);
    type(bed, '开户行', '北京朝阳支行');
    // Clicked twice before the reply: `expectOne` below fails if the second click sent another
    // request.
    byText(bed.el, '提交审核', 'ion-button').click();
    byText(bed.el, '提交审核', 'ion-button').click();
    await bed.settle();
    const post = bed.backend.expectOne(API + '/addBankcard.do');
    expect(post.request.body).toMatchObject({
      bankName: '招商银行',
      cardholderName: '王小明',
      cardNo: '6225880212345678',
      niceCardNo: '6225 8802 1234 5678',
      bankProvince: '北京市',
      bankCity: '朝阳区',
      bankCounty: '',
      bankCityCode: '110105',
      bankCountyCode: '',
      bankBranch: '北京朝阳支行',
      status: '0',
    });
    post.flush(ok());
    await bed.settle();
    expect(bed.dialogs.calls.slice(-1)).toEqual(['notice:提交成功，请耐心等待管理员审核!']);
    expect(new LocalStore().get(STORE_KEYS.refreshUserHome)).toBe('1');
    expect(bed.nav.calls).toEqual(['back']);
  });

  it('brings back the bank, place and branch typed before, never the card number, until the card is sent', async () => {
    localStorage.clear();
    // The draft is looked up further down under a key ending in this user name, so a session has
    // to exist before the screen opens.
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
    let bed = await open(APPROVED);
    select(bed, '银行名称', '招商银行');
    type(bed, '持卡人储蓄卡卡号', '6225880212345678');
    // Province and city are chosen but no county, so the draft holds an incomplete address.
    bed.screen['address'].form.controls.province.setValue(bed.screen['address'].provinces()[1]!);
    await bed.settle();
    bed.screen['address'].form.controls.city.setValue(bed.screen['address'].cities()[0]!);
    await bed.settle();
    // Has the drafts written out now, so that storage can be read on the next line.
    TestBed.inject(Drafts).flushAll();
    const drafted = localStorage.getItem('drafts.13800138000')!;
    expect(drafted).toContain('招商银行');
    expect(drafted).not.toContain('王小明');
    // All non-digits are removed first, so the number would be found even if it had been stored in
    // groups of four.
    expect(drafted.replace(/\D/g, '')).not.toContain('6225880212345678');

    bed = await open(APPROVED);
    await bed.settle();
    expect(pageText(bed.el)).toContain('已恢复上次未提交的内容');
    expect(bed.screen['address'].fields()).toMatchObject({ cityCode: '130100' });
    const number = [...bed.el.querySelectorAll<IonField>('ion-input')].find(
      (i) => i.getAttribute('placeholder') === '持卡人储蓄卡卡号',
    )!;
    expect(number.value ?? '').toBe('');
    type(bed, '持卡人储蓄卡卡号', '6225880212345678');
    // 石家庄市 has a district, which makes the county required; without this choice the submit would
    // stop at a notice.
    bed.screen['address'].form.controls.county.setValue(bed.screen['address'].counties()[0]!);
    type(bed, '开户行', '石家庄长安支行');
    byText(bed.el, '提交审核', 'ion-button').click();
    await bed.settle();
    const post = bed.backend.expectOne(API + '/addBankcard.do');
    expect(post.request.body).toMatchObject({
      bankName: '招商银行',
      niceCardNo: '6225 8802 1234 5678',
      bankCountyCode: '130102',
    });
    post.flush(ok());
    await bed.settle();
    // A successful submit removes the stored entry altogether rather than leaving an empty one.
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });
});

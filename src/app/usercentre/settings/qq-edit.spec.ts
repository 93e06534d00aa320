/*
 * Tests the QQ number screen through its rendered form: what it shows at first, which numbers it
 * refuses, and what follows a successful or refused save. Each test builds its own bed, types and
 * submits through the DOM, then answers the request by hand.
 */
import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { MainUserSettingsQQEditController } from './qq-edit';

const USER = { userId: '100001', qq: '12345678' };

function field(bed: ScreenBed<MainUserSettingsQQEditController>) {
  return bed.el.querySelector('ion-input') as HTMLElement & { value: string };
}

async function typeAndSubmit(bed: ScreenBed<MainUserSettingsQQEditController>, qq: string) {
  const input = field(bed);
  input.value = qq;
  // Setting the property fires no event, so without this one the form would keep its old value.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: qq } }));
  await bed.settle();
  bed.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await bed.settle();
}

describe('MainUserSettingsQQEditController', () => {
  it('starts with the current number and shows no message before the field is touched', async () => {
    const bed = await screenBed(MainUserSettingsQQEditController, { user: { ...USER, qq: '' } });
    expect(field(bed).value).toBe('');
    expect(bed.el.querySelector('.vro-field-error')).toBeNull();
    // A second bed resets the testing module, so this screen starts from its own user and not from
    // the empty one above.
    const filled = await screenBed(MainUserSettingsQQEditController, { user: USER });
    expect(field(filled).value).toBe('12345678');
  });

  // One case per rule: empty, five digits (one too few), six digits with a leading zero, seventeen
  // digits (one too many), and a letter among digits.
  it.each([
    ['', '请输入您的QQ号码'],
    ['12345', 'QQ号码不正确'],
    ['012345', 'QQ号码不正确'],
    ['12345678901234567', 'QQ号码不正确'],
    ['12345a', 'QQ号码不正确'],
  ])('refuses "%s" with "%s" and sends nothing', async (qq, message) => {
    const bed = await screenBed(MainUserSettingsQQEditController, { user: USER });
    await typeAndSubmit(bed, qq);
    expect(pageText(bed.el.querySelector('.vro-field-error')!)).toBe(message);
    bed.backend.expectNone(API + '/user/updateQQ.do');
    expect(bed.root.user()).toEqual(USER);
  });

  // The shortest and the longest number accepted, 6 and 16 digits.
  it.each([['123456'], ['1234567890123456']])(
    'sends "%s", changes the current user in place, shows the server\u2019s message and goes back',
    async (qq) => {
      const bed = await screenBed(MainUserSettingsQQEditController, { user: USER });
      await typeAndSubmit(bed, qq);
      const request = bed.backend.expectOne(API + '/user/updateQQ.do');
      expect(request.request.body).toEqual({ qq });
      request.flush(ok(null, 'QQ号码修改成功'));
      await bed.settle();
      expect(bed.root.user()).toEqual({ ...USER, qq });
      expect(bed.dialogs.calls).toEqual(['notice:QQ号码修改成功']);
      expect(bed.nav.calls).toEqual(['back']);
    },
  );

  it('on a refusal shows its message and stays, the user unchanged', async () => {
    const bed = await screenBed(MainUserSettingsQQEditController, { user: USER });
    await typeAndSubmit(bed, '888888');
    bed.backend.expectOne(API + '/user/updateQQ.do').flush(refused('QQ号码已被使用'));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['notice:QQ号码已被使用']);
    expect(bed.nav.calls).toEqual([]);
    expect(bed.root.user()).toEqual(USER);
    // byText throws when nothing matches, so this line proves that the submit button is still on
    // the page.
    expect(byText(bed.el, '确定', 'ion-button')).toBeTruthy();
  });
});

/*
 * Runs the pay-password menu, the set form and the forgotten-password form against a fake backend.
 * A confirmed form makes two requests in turn, first for a public key and then the post with the
 * encrypted password, so a case answers the key and settles before it looks for the post. The key
 * is a test key, which lets the cases decrypt what was sent and compare it with what was typed.
 */
import { decrypt, TEST_KEY } from '../../account/account-test-bed';
import { API, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { PayPasswordController } from './pay-password';
import { PayPasswordAddController } from './pay-password-add';
import { PayPasswordForgetController } from './pay-password-forget';
import type { IonField } from '../../frame/testing/ion-field';

/**
 * Imitates typing by sending the ionInput event with the value in its detail. An unknown label
 * makes the call throw, which fails the test.
 */
function type(el: HTMLElement, label: string, value: string): void {
  // The label must match exactly: "支付密码" is also part of "确认支付密码", so a partial match could pick
  // the wrong field.
  const input = [...el.querySelectorAll<IonField>('ion-input')].find((i) => i.label === label)!;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/** The set form filled in and confirmed, up to the post. */
async function setPassword(password: string) {
  const bed = await screenBed(PayPasswordAddController);
  await bed.enter();
  type(bed.el, '支付密码', password);
  type(bed.el, '确认支付密码', password);
  byText(bed.el, '确  认', 'ion-button').click();
  await bed.settle();
  // The post cannot exist until the key has arrived, so it is left for the caller to expect after
  // one more settle.
  bed.backend.expectOne(API + '/security/get-public-key.do').flush(ok(TEST_KEY));
  await bed.settle();
  return bed;
}

describe('pay password', () => {
  // With no password set there is only the row to set one; with one set, the rows to change or
  // recover it.
  it.each([
    [false, ['设置支付密码']],
    [true, ['修改支付密码', '忘记支付密码']],
  ])('the menu with setPayPwd %s offers %j', async (setPayPwd, rows) => {
    const bed = await screenBed(PayPasswordController, { user: { setPayPwd } });
    await bed.enter();
    const labels = [...bed.el.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(rows);
  });

  it('sets the first password with the encrypted text alone as the body, and goes back once told', async () => {
    const bed = await setPassword('135790');
    const post = bed.backend.expectOne(API + '/user/modifyPayPassword.do');
    // The body is the encrypted text itself, not an object with a field for it.
    expect(typeof post.request.body).toBe('string');
    expect(decrypt(post.request.body)).toBe('135790');
    post.flush(ok());
    await bed.settle();
    // The overlay is gone before the success notice appears.
    expect(bed.dialogs.calls).toEqual([
      'loading:正在提交中，请稍后....',
      'hide',
      'notice:设置支付密码成功!',
    ]);
    expect(bed.nav.calls).toEqual(['back']);
  });

  it('shows the server\u2019s refusal and keeps the values', async () => {
    const bed = await setPassword('135790');
    bed.backend.expectOne(API + '/user/modifyPayPassword.do').flush(refused('您已设置过支付密码'));
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:您已设置过支付密码');
    // A refusal returns before the step back, so the buyer stays on the form.
    expect(bed.nav.calls).toEqual([]);
  });

  it('asks for the code to the buyer\u2019s own number once, and sends the code as typed', async () => {
    const bed = await screenBed(PayPasswordForgetController, {
      user: { mobilePhone: '13800138000', setPayPwd: true },
    });
    await bed.enter();
    expect(pageText(bed.el)).toContain('获取验证码');
    // Two presses with no settle between them. The expectOne below would throw if both had sent a
    // request.
    byText(bed.el, '获取验证码', 'ion-button').click();
    byText(bed.el, '获取验证码', 'ion-button').click();
    await bed.settle();
    // Nothing was typed for the number; it comes from the user record given to the bed.
    bed.backend
      .expectOne(API + '/common/verify-identity-sms-code.do?mobile=13800138000')
      .flush(ok());
    type(bed.el, '验证码', '123456');
    type(bed.el, '新支付密码', '112233');
    type(bed.el, '确认新支付密码', '112233');
    byText(bed.el, '确  认', 'ion-button').click();
    await bed.settle();
    bed.backend.expectOne(API + '/security/get-public-key.do').flush(ok(TEST_KEY));
    await bed.settle();
    const post = bed.backend.expectOne(API + '/user/forgetPayPassword.do');
    // The code travels as typed, while the password beside it has to be decrypted before it can be
    // compared.
    expect(post.request.body.smsCode).toBe('123456');
    expect(decrypt(post.request.body.payPassword)).toBe('112233');
    post.flush(ok());
    await bed.settle();
    // goes back at once, the pop-up still up
    expect(bed.nav.calls).toEqual(['back']);
    expect(bed.dialogs.calls.at(-1)).toBe('notice:重置支付密码成功!');
  });

  it('shown again, a form has lost its passwords and kept its code', async () => {
    const bed = await screenBed(PayPasswordForgetController, {
      user: { mobilePhone: '13800138000', setPayPwd: true },
    });
    await bed.enter();
    type(bed.el, '验证码', '123456');
    type(bed.el, '新支付密码', '112233');
    type(bed.el, '确认新支付密码', '112233');
    // A second entry counts as a reuse of the screen, which is what drops the values of the secret
    // fields.
    await bed.enter();
    const values = Object.fromEntries(
      [...bed.el.querySelectorAll<IonField>('ion-input')].map((i) => [i.label, i.value]),
    );
    expect(values).toEqual({
      手机号: '13800138000',
      验证码: '123456',
      新支付密码: '',
      确认新支付密码: '',
    });
    // The two password inputs are still there and still hidden; the number and the code are not
    // among them.
    expect(
      bed.el.querySelectorAll('form input[type=password], form ion-input[type=password]').length,
    ).toBe(2);
  });
});

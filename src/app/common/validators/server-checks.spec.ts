/*
 * Checks the asynchronous validators that ask a server about a mobile number or an account. A fake
 * records each question and leaves its promise open, so the test decides when and in what order
 * answers arrive. A resolved promise means the value is accepted, a rejected one becomes the error
 * key.
 */
import { FormControl, Validators } from '@angular/forms';
import { cnMobile } from './cn-mobile';
import { checkAccount, checkVerifyMobile } from './server-checks';

/**
 * A question still awaiting its answer; `params` is kept so the test can check what was sent.
 */
interface Pending {
  params: Record<string, unknown>;
  resolve: () => void;
  reject: () => void;
}

/** A server check that answers only when the test says so. */
class FakeChecks {
  readonly calls: Pending[] = [];

  private ask(params: Record<string, unknown>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Pushed while the validator is being called, so a test can inspect `calls` straight after
      // setValue, without waiting.
      this.calls.push({ params, resolve, reject: () => reject(undefined) });
    });
  }

  checkVerifyMobile(params: { verifyMobile?: string | null }): Promise<void> {
    return this.ask(params);
  }

  checkAccount(params: { account?: string | null; ecPk?: number | string | null }): Promise<void> {
    return this.ask(params);
  }
}

/**
 * Waits for a timer turn, by which time the promise callbacks queued by an answer have run and the
 * control has its new status.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('server field checks', () => {
  it('checkVerifyMobile asks nothing while required or cnMobile fails', () => {
    const fake = new FakeChecks();
    const mobile = new FormControl('', [Validators.required, cnMobile], [checkVerifyMobile(fake)]);
    mobile.setValue('1381234567');
    mobile.setValue('19912345678');
    // One value is a digit short and the other has a refused prefix. Angular skips asynchronous
    // validators while a synchronous one fails, so no request is made.
    expect(fake.calls).toHaveLength(0);
    expect(mobile.errors).toEqual({ legalPhoneNum: true });
  });

  it('checkVerifyMobile is pending until the server answers', async () => {
    const fake = new FakeChecks();
    const mobile = new FormControl('', [Validators.required, cnMobile], [checkVerifyMobile(fake)]);

    mobile.setValue(' 13812345678 ');
    expect(mobile.pending).toBe(true);
    // The field keeps the typed spaces, but the number is sent trimmed.
    expect(fake.calls.map((c) => c.params)).toEqual([{ verifyMobile: '13812345678' }]);
    fake.calls[0].resolve();
    await settle();
    expect(mobile.valid).toBe(true);

    mobile.setValue('13912345678');
    fake.calls[1].reject();
    await settle();
    expect(mobile.errors).toEqual({ confirmVerifyMobile: true });
  });

  it('a new value starts a new check and the stale answer is dropped', async () => {
    const fake = new FakeChecks();
    const mobile = new FormControl('', [Validators.required, cnMobile], [checkVerifyMobile(fake)]);
    mobile.setValue('13812345678');
    mobile.setValue('13912345678');
    expect(fake.calls).toHaveLength(2);
    // The newer question is answered first and the older one refused afterwards. Angular drops its
    // subscription to the earlier check when the value changes, so the late refusal cannot
    // overwrite the verdict.
    fake.calls[1].resolve();
    fake.calls[0].reject();
    await settle();
    expect(mobile.valid).toBe(true);
  });

  it('checkAccount asks the server for a new account with its marketplace', async () => {
    const fake = new FakeChecks();
    const account = new FormControl('', [Validators.required], [checkAccount({ ecPk: 2 }, fake)]);
    // The initial empty value fails `required`, so creating the control sends nothing.
    expect(fake.calls).toHaveLength(0);
    account.setValue('buyer_01');
    expect(account.pending).toBe(true);
    expect(fake.calls[0].params).toEqual({ account: 'buyer_01', ecPk: 2 });
    fake.calls[0].reject();
    await settle();
    expect(account.errors).toEqual({ legalAccount: true });
  });

  it('checkAccount never calls the server while an existing account is edited', () => {
    const fake = new FakeChecks();
    // There are no synchronous validators here, so the accountPk alone keeps the server from being
    // asked, even for the initial empty value.
    const account = new FormControl('', [], [checkAccount({ accountPk: 17, ecPk: 1 }, fake)]);
    account.setValue('buyer_01');
    // Read without waiting, so the check has to give its verdict synchronously instead of leaving
    // the control pending.
    expect(account.valid).toBe(true);
    expect(fake.calls).toHaveLength(0);
  });
});

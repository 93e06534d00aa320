import { TestBed } from '@angular/core/testing';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import { settle } from './account-test-bed';
import {
  SMS_CODE_IDLE_TEXT,
  SMS_SEND_FAILED_TEXT,
  SMS_WRONG_MOBILE_TEXT,
  SmsCodeButton,
} from './sms-code-button';

describe('SmsCodeButton', () => {
  let dialogs: FakeDialogs;
  let sms: SmsCodeButton;
  let sent: number;
  const send = () => (sent++, Promise.resolve());

  beforeEach(() => {
    // Must come before a countdown starts, or setInterval would be the real one and the clock
    // could not be advanced.
    vi.useFakeTimers();
    sent = 0;
    dialogs = new FakeDialogs();
    TestBed.configureTestingModule({
      providers: [SmsCodeButton, provideFakeDialogs(dialogs)],
    });
    sms = TestBed.inject(SmsCodeButton);
  });

  afterEach(() => vi.useRealTimers());

  it('refuses a number that is not valid, without sending', async () => {
    await sms.press(false, send);
    expect(sent).toBe(0);
    expect(dialogs.notices).toEqual([SMS_WRONG_MOBILE_TEXT]);
    expect(sms.sending()).toBe(false);
  });

  it('counts 60 down to 2 once a second after the code went out, then offers the button again', async () => {
    await sms.press(true, send);
    expect(sms.sending()).toBe(true);
    // The interval's first tick comes a second later, so the idle text still shows although the
    // button is already blocked.
    expect(sms.text()).toBe(SMS_CODE_IDLE_TEXT);

    const seen: string[] = [];
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(sms.text());
    }
    // Tick 1 shows 60 and tick 59 shows 2. Tick 60 writes 1 but resets to the idle text in the
    // same callback, so 1 is not seen.
    const expected = Array.from({ length: 59 }, (_, i) => `${60 - i}秒后重新获取`);
    expect(seen).toEqual([...expected, SMS_CODE_IDLE_TEXT]);
    expect(sms.sending()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    await sms.press(true, send);
    expect(sent).toBe(2);
  });

  it('sends nothing more while a code is on its way or counted down', async () => {
    let answer: () => void = () => undefined;
    // Keeps the resolver in `answer`, so the test decides when the request finishes.
    const slow = () => (sent++, new Promise<void>((r) => (answer = r)));
    const first = sms.press(true, slow);
    await sms.press(true, slow);
    answer();
    await first;
    // After 30 of the 60 seconds the button is still blocked, so the third press must not call
    // `slow`.
    vi.advanceTimersByTime(30_000);
    await sms.press(true, slow);
    expect(sent).toBe(1);
    expect(dialogs.notices).toEqual([]);
  });

  it('a failed request says so and frees the button at once', async () => {
    await sms.press(true, () => Promise.reject({ status: -1 }));
    expect(dialogs.notices).toEqual([SMS_SEND_FAILED_TEXT]);
    expect(sms.sending()).toBe(false);
    expect(sms.text()).toBe(SMS_CODE_IDLE_TEXT);
    await sms.press(true, send);
    // The rejecting callback does not count itself, so 1 stands for the retry alone.
    expect(sent).toBe(1);
  });

  it('stops counting when its screen is destroyed', async () => {
    await sms.press(true, send);
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(1);
    // Destroying the test injector runs the DestroyRef callback, which clears the interval.
    TestBed.resetTestingModule();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

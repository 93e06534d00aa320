import { refuse } from '../http/input';
import type { Settings } from '../settings';
import { Windows, type Mark } from '../sign-in/window';

/** Wrong guesses a code survives from one address; a million codes otherwise fall to a script. */
export const MAX_FAILED_ATTEMPTS = 5;
export const CODE_GUESS_MESSAGES = {
  code: '短信验证码错误次数过多,请重新获取',
  address: '验证码错误次数过多,请稍后再试',
} as const;

/**
 * Wrong codes per address within the sign-in window, and per code and address,
 * in memory. The code's own count across addresses stays in the database.
 */
export class CodeGuesses {
  private readonly byAddress: Windows<Mark>;
  private readonly byCode: Windows<Mark>;
  private nextId = 1;

  constructor(
    private readonly settings: Pick<Settings, 'signInWindowMinutes' | 'smsCodeGuessesPerAddress'>,
    private readonly now: () => number,
  ) {
    const windowMs = () => settings.signInWindowMinutes * 60_000;
    this.byAddress = new Windows(windowMs, now);
    this.byCode = new Windows(windowMs, now);
  }

  /** Refuses an address that guessed wrong too often, on this code or on any. */
  admit(codeId: number, address: string): void {
    if (this.byCode.count(`${codeId} ${address}`) >= MAX_FAILED_ATTEMPTS)
      refuse(CODE_GUESS_MESSAGES.code);
    if (this.byAddress.count(address) >= this.settings.smsCodeGuessesPerAddress)
      refuse(CODE_GUESS_MESSAGES.address);
  }

  wrong(codeId: number, address: string): void {
    const mark = () => ({ id: this.nextId++, at: this.now() });
    this.byCode.add(`${codeId} ${address}`, mark());
    this.byAddress.add(address, mark());
  }

  clear(): void {
    this.byAddress.clear();
    this.byCode.clear();
  }
}

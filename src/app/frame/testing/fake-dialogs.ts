import { ValueProvider } from '@angular/core';
import {
  ActionSheetOptions,
  AlertOptions,
  NETWORK_TEXT,
  NOTICE_BUTTON,
  NOTICE_TITLE,
  PopUpRules,
} from '../dialogs/pop-up-rules';
import { VroDialogs } from '../dialogs/vro-dialogs';

interface OpenPopUp {
  message: string;
  buttons: { text: string; role?: string }[];
  close: (role: string | undefined) => void;
}

/**
 * The dialogs for test beds: records what the buyer would see and answers as the
 * buyer would, on the same rules as the app's own dialogs (what a notice, a
 * confirmation or a failure shows, nothing on 401).
 */
export class FakeDialogs extends PopUpRules {
  /**
   * In order: "loading" or "loading:<text>", "hide", "notice:<text>", "network",
   * "confirm:<title>:<message>:<cancel>|<ok>", "alert:<title>:<message>:<buttons>",
   * "sheet:<title>:<choices>|<cancel>".
   */
  readonly calls: string[] = [];
  loadingText = '';
  /** False: each pop-up is answered at once. True: it stays open until `tap` closes it. */
  holdPopUps = false;
  /** The buyer's answers to the coming confirmations, in order; once used up, the buyer confirms. */
  readonly confirmAnswers: boolean[] = [];
  private readonly open: OpenPopUp[] = [];
  private overlay = false;

  showLoading(text?: string): Promise<void> {
    this.calls.push('loading' + (text ? ':' + text : ''));
    this.overlay = true;
    return Promise.resolve();
  }

  setLoadingText(text: string): void {
    this.loadingText = text;
  }

  hideLoading(): Promise<void> {
    this.calls.push('hide');
    this.overlay = false;
    return Promise.resolve();
  }

  get loadingShown(): boolean {
    return this.overlay;
  }

  alert(options: AlertOptions): Promise<string | undefined> {
    this.calls.push(describe(options));
    if (!this.holdPopUps) {
      return Promise.resolve(this.answer(options));
    }
    return new Promise((close) =>
      this.open.push({ message: options.message, buttons: options.buttons, close }),
    );
  }

  /** Answered with cancel at once, or held like a pop-up: `tap` of a choice gives its index. */
  actionSheet(options: ActionSheetOptions): Promise<number | undefined> {
    const cancel = options.cancelText ?? '取消';
    this.calls.push(`sheet:${options.title}:${[...options.buttons, cancel].join('|')}`);
    if (!this.holdPopUps) {
      return Promise.resolve(undefined);
    }
    return new Promise((close) =>
      this.open.push({
        message: options.title,
        buttons: [
          ...options.buttons.map((text, i) => ({ text, role: String(i) })),
          { text: cancel, role: 'cancel' },
        ],
        close: (role) => close(role === 'cancel' || role === undefined ? undefined : Number(role)),
      }),
    );
  }

  /** The texts of the notices shown, in order. */
  get notices(): string[] {
    return this.calls.filter((c) => c.startsWith('notice:')).map((c) => c.slice('notice:'.length));
  }

  /** The texts of the pop-ups still open, oldest first. */
  get shown(): string[] {
    return this.open.map((p) => p.message);
  }

  /** Taps the button of that text on the oldest open pop-up that has one. */
  tap(text: string): void {
    const index = this.open.findIndex((p) => p.buttons.some((b) => b.text === text));
    if (index < 0) {
      throw new Error(`no open pop-up has the button ${text}; open: ${this.shown.join(' | ')}`);
    }
    const [popUp] = this.open.splice(index, 1);
    const button = popUp!.buttons.find((b) => b.text === text)!;
    popUp!.close(button.role ?? button.text);
  }

  /** The buyer's answer without a tap: a confirmation from `confirmAnswers`, else the first button. */
  private answer(options: AlertOptions): string | undefined {
    if (options.buttons.some((b) => b.role === 'confirm')) {
      return (this.confirmAnswers.shift() ?? true) ? 'confirm' : 'cancel';
    }
    const first = options.buttons[0];
    return first?.role ?? first?.text;
  }
}

function describe(options: AlertOptions): string {
  const buttons = options.buttons.map((b) => b.text).join('|');
  if (buttons === NOTICE_BUTTON && options.title === NOTICE_TITLE) {
    return options.message === NETWORK_TEXT ? 'network' : 'notice:' + options.message;
  }
  const kind = options.buttons.some((b) => b.role === 'confirm') ? 'confirm' : 'alert';
  return `${kind}:${options.title ?? ''}:${options.message}:${buttons}`;
}

type PublicOf<T> = { [K in keyof T]: T[K] };

/** Provides the fake where the app injects its dialogs; the fake must have all their members. */
export function provideFakeDialogs(fake: FakeDialogs): ValueProvider {
  const dialogs: PublicOf<VroDialogs> = fake;
  return { provide: VroDialogs, useValue: dialogs };
}

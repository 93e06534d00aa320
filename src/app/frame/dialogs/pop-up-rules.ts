import { Failure, failureMessage, failureStatus } from '../http/envelope';

export const NOTICE_TITLE = '温馨提示!';
export const NOTICE_BUTTON = '知道了';
export const NETWORK_TEXT = '亲,网络似乎不给力噢\u{1F602}';

export interface ConfirmOptions {
  title?: string;
  message: string;
  cancelText?: string;
  okText?: string;
  cssClass?: string;
}

export interface AlertOptions {
  title?: string;
  message: string;
  buttons: { text: string; role?: string }[];
  cssClass?: string;
}

export interface ActionSheetOptions {
  title: string;
  /** The choices, top to bottom. */
  buttons: readonly string[];
  cancelText?: string;
}

/**
 * What the app's pop-ups say and answer, over the one primitive that shows a
 * pop-up. The app's dialogs and the tests' fake both stand on it, so the fake
 * cannot answer differently from the app.
 */
export abstract class PopUpRules {
  /** A pop-up with custom buttons; resolves with the role (or text) of the button chosen. */
  abstract alert(options: AlertOptions): Promise<string | undefined>;

  /** Resolves when the buyer closes it. */
  notice(text: string): Promise<void> {
    return this.alert({
      title: NOTICE_TITLE,
      message: text,
      buttons: [{ text: NOTICE_BUTTON }],
    }).then(() => undefined);
  }

  networkNotice(): Promise<void> {
    return this.notice(NETWORK_TEXT);
  }

  /** The common rule: nothing on 401 (session expiry takes over), else the failure's message. */
  showFailure(failure: Failure | unknown): Promise<void> {
    if (failureStatus(failure) === 401) {
      return Promise.resolve();
    }
    return this.notice(failureMessage(failure));
  }

  /** Resolves true when the buyer chose the confirm button. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const role = await this.alert({
      title: options.title,
      message: options.message,
      cssClass: options.cssClass,
      buttons: [
        { text: options.cancelText ?? '取消', role: 'cancel' },
        { text: options.okText ?? '确定', role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }
}

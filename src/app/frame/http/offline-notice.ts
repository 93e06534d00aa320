import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { failureStatus, NO_REPLY_STATUS } from './envelope';

export const OFFLINE_TEXT = '网络未连接，连接后下拉即可刷新。';
export const RETRY_TEXT = '重新加载';

/**
 * A failure with no reply at all: the phone is offline, not refused by the server
 * (the session's -1, or HttpClient's own 0 where no interceptor turned it into -1).
 */
export function isNoReply(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === NO_REPLY_STATUS || status === 0;
}

/**
 * The one notice a tab's root shows while its load got no reply, in place of
 * the network pop-up: the screen stays usable, and "重新加载" tries again.
 * Failures with a reply keep their own paths.
 */
@Component({
  selector: 'vro-offline-notice',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline" role="status">
      <p>{{ text }}</p>
      <ion-button fill="outline" [disabled]="busy()" (click)="retry.emit()">{{
        retryText
      }}</ion-button>
    </div>
  `,
  styles: `
    .offline {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 12px;
      margin: 12px;
      padding: 8px 12px;
      border-left: 4px solid var(--ion-color-warning);
      border-radius: 4px;
      background: var(--vro-surface);
    }

    p {
      flex: 1 1 10em;
      margin: 0;
      color: var(--vro-text);
    }

    ion-button {
      margin: 0;
    }
  `,
})
export class OfflineNotice {
  readonly busy = input(false);
  readonly retry = output();
  protected readonly text = OFFLINE_TEXT;
  protected readonly retryText = RETRY_TEXT;
}

/*
 * Shows one message, fetched anew each time the screen is displayed. The id comes from the route's
 * query parameters, the fetched message goes into a signal, and the template renders it once there
 * is one. A failed load leaves that signal alone, so an earlier message stays visible.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { DATE_MINUTES } from '../../common/filters/date-format';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { InternalMessage, InternalMessages } from './internal-messages';

/** "消息详情": one message, loaded by its `mId` on every display. */
@Component({
  selector: 'vro-message-detail',
  imports: [IonHeader, IonContent, VroBar, VroDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="消息详情" /></ion-header>
    <ion-content class="ion-padding">
      @if (message(); as m) {
        <h2>{{ m.title }}</h2>
        <div class="time">{{ m.sendTime | vroDate: dateFormat }}</div>
        <p class="content">{{ m.content }}</p>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      margin: 0;
      font-size: 18px;
    }
    .time {
      margin-top: 6px;
      font-size: 12px;
      color: var(--vro-text-muted);
    }
    .content {
      white-space: pre-wrap;
      line-height: 1.6;
    }
  `,
})
export class MessageDetailController extends VroScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(VroDialogs);
  private readonly messages = inject(InternalMessages);

  protected readonly dateFormat = DATE_MINUTES;
  protected readonly message = signal<InternalMessage | undefined>(undefined);

  protected override onEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Read from the snapshot at each load and not once at creation, so a display uses the id the
    // route holds at that moment.
    const mId = this.route.snapshot.queryParamMap.get('mId');
    // Not awaited, so the request starts without waiting for the overlay to appear.
    void this.dialogs.showLoading();
    try {
      const message = await this.messages.detail(mId ?? '');
      this.message.set(message);
    } catch (failure) {
      // A 401 is left to the handling of the expired session; a network notice on top of it would
      // mislead the buyer.
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    } finally {
      // Placed in finally so that the overlay closes after success, after a failure and after a
      // 401 alike.
      await this.dialogs.hideLoading();
    }
  }
}

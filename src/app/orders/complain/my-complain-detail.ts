/*
 * Loads one complaint by the cPk of its state and shows it read-only. Entering the screen starts
 * the load, whose reply goes into one signal; the pictures, the type label and the status badge
 * are computed from that signal, so they change together. Until a reply has arrived the content
 * stays empty, and a failed reload leaves the earlier detail in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { VroFileServerPipe } from '../../common/filters/picture-pipes';
import { ViewBigImg } from '../../common/viewers/view-big-img';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { injectStateParams } from '../../frame/navigation/state-params';
import { showLoadFailure } from '../../taskhall/task-order/load-failure';
import {
  ComplaintDetail,
  complaintPictures,
  complaintTypeLabel,
  COMPLAINT_STATUS_VIEW,
} from './complaints';

export const COMPLAINT_DETAIL_PATH = '/orderComplain/getComplainDetail.do';

/** One complaint with the platform's opinion once it gave one; the same under every state. */
@Component({
  selector: 'vro-my-complain-detail',
  imports: [IonHeader, IonContent, VroBar, VroDatePipe, VroFileServerPipe, ViewBigImg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="申诉详情" /></ion-header>
    <ion-content>
      @if (detail(); as d) {
        <article class="detail">
          <h2>{{ typeLabel() }}</h2>
          <div class="meta">
            <span>{{ d.create_time | vroDate }}</span>
            @if (statusView(); as s) {
              <span class="status" [class]="'status status-' + s.color">{{ s.label }}</span>
            }
          </div>
          <p>订单编号：{{ d.task_order_no }}</p>
          <div class="pictures">
            @for (key of pictures(); track $index) {
              <img viewBigImg alt="申诉图片" [src]="key | vroFileServer" />
            }
          </div>
          <p class="content">{{ d.content }}</p>
          @if (d.audit_opinion) {
            <h3>处理意见</h3>
            <p class="meta">{{ d.handle_time | vroDate }}</p>
            <p class="opinion">{{ d.audit_opinion }}</p>
          }
        </article>
      }
    </ion-content>
  `,
  styleUrl: './complain.scss',
})
export class MyComplainDetailController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  /**
   * Read in a field initializer because injection works only while the component is being built;
   * the key then stays the same for later entries.
   */
  private readonly cPk = injectStateParams()['cPk'];

  /**
   * Undefined means nothing to show, and the template then leaves out the whole article.
   */
  protected readonly detail = signal<ComplaintDetail | undefined>(undefined);
  protected readonly pictures = computed(() => complaintPictures(this.detail()?.picJson));
  protected readonly typeLabel = computed(() => complaintTypeLabel(this.detail()?.type));
  /**
   * The test is against undefined because 0 is a real status with a badge of its own. A status
   * outside the table finds no entry, and the template leaves the badge out.
   */
  protected readonly statusView = computed(() => {
    const status = this.detail()?.status;
    return status === undefined ? undefined : COMPLAINT_STATUS_VIEW[status];
  });

  protected override onEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Not awaited, so the request starts without waiting for the overlay to appear.
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<ComplaintDetail>(COMPLAINT_DETAIL_PATH, {
        cPk: this.cPk,
      });
      // A reply without data becomes undefined and clears the article, unlike a failure, which
      // never reaches this line.
      this.detail.set(reply.data ?? undefined);
    } catch (failure) {
      // Left running on purpose of order: the finally block can take the loading overlay away
      // while the failure message is still up.
      void showLoadFailure(this.dialogs, failure);
    } finally {
      await this.dialogs.hideLoading();
    }
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { VroFileServerPipe } from '../../common/filters/picture-pipes';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { injectStateParams } from '../../taskhall/state-params';
import { showLoadFailure } from '../../taskhall/task-order/load-failure';
import { complaintMarks, COMPLAINT_STATUS } from '../order-row/marks';
import { OrderRow } from '../order-row/order-row';
import { ComplaintRow } from './complaints';

export const COMPLAINT_LIST_PATH = '/orderComplain/getComplainList.do';

/** One list of the complaint centre, reloaded on every display. */
@Component({
  selector: 'vro-my-complain-list',
  imports: [IonHeader, IonContent, VroBar, OrderRow, VroFileServerPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="申诉列表" /></ion-header>
    <ion-content>
      @for (row of rows(); track row.c_pk) {
        <vro-order-row
          class="complaint-row"
          role="button"
          tabindex="0"
          [picture]="row.main_pic_pk | vroFileServer"
          [title]="row.task_order_no"
          [time]="row.create_time"
          [commission]="row.brush_person_price"
          [deposit]="row.deposit"
          [finished]="row.status === handled"
          [marks]="marks(row.status)"
          (click)="viewDetail(row)"
          (keydown.enter)="viewDetail(row)"
        />
      }
    </ion-content>
  `,
})
export class MyComplainListController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly type = injectStateParams()['type'];

  protected readonly rows = signal<ComplaintRow[]>([]);
  protected readonly marks = complaintMarks;
  protected readonly handled = COMPLAINT_STATUS.handled;

  protected override onEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<ComplaintRow[]>(COMPLAINT_LIST_PATH, {
        type: this.type,
      });
      this.rows.set(Array.isArray(reply.data) ? reply.data : []);
    } catch (failure) {
      void showLoadFailure(this.dialogs, failure);
    } finally {
      await this.dialogs.hideLoading();
    }
  }

  protected viewDetail(row: ComplaintRow): void {
    void this.nav.go('main.user.my-complain.detail', { cPk: row.c_pk });
  }
}

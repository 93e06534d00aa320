/*
 * Shows one list of complaints, with the route's `type` deciding which. The base class asks
 * `fetch` for the rows, and the template draws each as an order row with progress marks. Scrolling
 * of the content element is turned off because the virtual list scrolls by itself. A tap, Enter or
 * Space on a row opens its detail, and Space is also kept from scrolling the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { VroFileServerPipe } from '../../common/filters/picture-pipes';
import { ReloadingList } from '../../common/virtual-list/reloading-list';
import { byKey, VIRTUAL_LIST } from '../../common/virtual-list/virtual-list';
import { EarlyCalls } from '../../frame/navigation/early-calls';
import { complaintListCall } from '../first-calls';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroBar } from '../../frame/shell/vro-bar';
import { injectStateParams } from '../../frame/navigation/state-params';
import { complaintMarks, COMPLAINT_STATUS } from '../order-row/marks';
import { ORDER_ROW_HEIGHT, OrderRow } from '../order-row/order-row';
import { ComplaintRow } from './complaints';

/** One list of the complaint centre, reloaded on every display and on a pull. */
@Component({
  selector: 'vro-my-complain-list',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    VroBar,
    OrderRow,
    VroFileServerPipe,
    ...VIRTUAL_LIST,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="申诉列表" /></ion-header>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="pullingText" />
      </ion-refresher>
      <vro-virtual-list [items]="rows()" [trackBy]="byComplaint" [estimate]="rowHeight">
        <ng-template [vroListRow]="rows()" let-row>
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
            (keydown.space)="$event.preventDefault(); viewDetail(row)"
          />
        </ng-template>
      </vro-virtual-list>
    </ion-content>
  `,
})
export class MyComplainListController extends ReloadingList<ComplaintRow> {
  private readonly early = inject(EarlyCalls);
  private readonly nav = inject(VroNav);
  /**
   * Read once when the screen is created, so one instance stays with one list however often it
   * reloads.
   */
  private readonly type = injectStateParams()['type'];

  protected readonly marks = complaintMarks;
  /**
   * Held as a field because the template can only reach members of the class; it decides which
   * rows count as finished.
   */
  protected readonly handled = COMPLAINT_STATUS.handled;
  /**
   * An estimate the virtual list works with in place of a row's height.
   */
  protected readonly rowHeight = ORDER_ROW_HEIGHT;
  /**
   * Rows are told apart by the complaint's key and not by position, so a reload that brings new
   * objects or another order still matches them.
   */
  protected readonly byComplaint = byKey<ComplaintRow>((row) => row.c_pk);

  /**
   * Returns the rows of the chosen list. A failed request is not caught here and rejects to the
   * caller.
   */
  protected async fetch(): Promise<ComplaintRow[]> {
    // Path and parameters come from one shared function, so this request stays the same as the one
    // described among the first calls.
    const { path, params } = complaintListCall({ type: this.type });
    const reply = await this.early.httpGet<ComplaintRow[]>(path, params);
    // A reply without a list counts as an empty list, so the template is never given null.
    return Array.isArray(reply.data) ? reply.data : [];
  }

  protected viewDetail(row: ComplaintRow): void {
    // Only the key is passed on, under the name `cPk`; the detail screen loads its own record with
    // it.
    void this.nav.go('main.user.my-complain.detail', { cPk: row.c_pk });
  }
}

import { ChangeDetectionStrategy, Component, Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { GenderPipe, VroSuffixPipe } from '../../common/filters/text-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { ReviewMarkView } from '../../common/review/review-mark';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { ACCOUNT_LIST_PATH, ShopperAccountRow } from '../shopper-account';
import { TARGETS } from '../../frame/navigation/targets';
import { REPLY_TEXTS } from '../../../../rules/replies';

addIcons({ add });

export const LIST_PATH = ACCOUNT_LIST_PATH;
export const DELETE_PATH = '/userAccount/delete.do';
export const DELETED_TEXT = REPLY_TEXTS.deleted;
export const DELETE_REFUSED_TEXT = REPLY_TEXTS.accountOpenOrdersOnDelete;
export const DELETE_CONFIRM = {
  title: '删除账号',
  message: (account: string) => `确定删除账号“${account}”吗？删除后接任务需重新添加并审核。`,
  cancel: '取消',
  ok: '删除',
};

/** The buyer's shopper accounts on one marketplace, each with its review mark. */
@Directive()
export abstract class ShopperAccountList extends VroScreen {
  protected abstract readonly market: Marketplace;

  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly params = injectStateParams();

  protected readonly accountList = signal<ShopperAccountRow[]>([]);
  protected readonly deleting = new InFlight();

  protected override onEnter(): void {
    this.tabs.hide();
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<ShopperAccountRow[]>(LIST_PATH, {
        ecPk: this.params['ecPk'],
      });
      this.accountList.set(Array.isArray(reply.data) ? reply.data : []);
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  protected addAccount(): void {
    void this.nav.go(TARGETS.add, { [this.market.accounts.keyParam]: null });
  }

  protected editAccount(row: ShopperAccountRow): void {
    void this.nav.go(TARGETS.add, { [this.market.accounts.keyParam]: row.account_pk });
  }

  /** After the buyer confirmed it by the account's name. */
  protected deleteAccount(row: ShopperAccountRow): void {
    void this.deleting.run(async () => {
      const sure = await this.dialogs.confirm({
        title: DELETE_CONFIRM.title,
        message: DELETE_CONFIRM.message(row.account),
        cancelText: DELETE_CONFIRM.cancel,
        okText: DELETE_CONFIRM.ok,
      });
      if (!sure) {
        return;
      }
      void this.dialogs.showLoading();
      try {
        await this.http.httpGet(DELETE_PATH, { accountPk: row.account_pk });
      } catch (failure) {
        await this.dialogs.hideLoading();
        await this.deleteRefused(failure);
        return;
      }
      await this.dialogs.hideLoading();
      await this.dialogs.notice(DELETED_TEXT);
      await this.load();
    });
  }

  /** The fixed text answers every failure but an expired session, a call that got no reply included. */
  private async deleteRefused(failure: unknown): Promise<void> {
    if (failureStatus(failure) !== 401) {
      await this.dialogs.notice(DELETE_REFUSED_TEXT);
    }
  }

  protected place(row: ShopperAccountRow): string {
    return [row.province, row.city, row.county].map((part) => part ?? '').join('');
  }
}

const LIST_IMPORTS = [
  IonHeader,
  IonContent,
  IonButtons,
  IonButton,
  IonIcon,
  VroBar,
  ReviewMarkView,
  GenderPipe,
  VroSuffixPipe,
];

@Component({
  selector: 'vro-taobao-account',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-list.html',
  styleUrl: './account-list.scss',
})
export class TaobaoAccountController extends ShopperAccountList {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-jingdong-account',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-list.html',
  styleUrl: './account-list.scss',
})
export class JingdongAccountController extends ShopperAccountList {
  protected readonly market = JINGDONG;
}

/*
 * Backs the two marketplace screens that stand between taking a task and carrying it out. On entry
 * the shared base class loads the user task order to learn which shopper account was used; a
 * failed load, other than a 401, sends the buyer to the unfinished orders instead. The way on does
 * not depend on that load, because it reads the navigation parameters alone. The subclasses supply
 * just the marketplace, whose settings decide the reload policy, the failure text and the fallback
 * screen.
 */
import { ChangeDetectionStrategy, Component, Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppRoot } from '../../frame/app-root';
import { VroConfig } from '../../frame/config/vro-config';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { ORDER_TYPE, UserTaskOrderRecord } from '../task-order/records';
import { TaskOrders } from '../task-order/task-orders';
import { KefuEntry } from '../../frame/config/config-file';
import { TARGETS } from '../../frame/navigation/targets';

/** The buyers' help group: the QQ group among the deployment's customer-service contacts. */
export function helpGroupNumber(contacts: readonly KefuEntry[]): string {
  // The first match wins; with no match the result is an empty string rather than undefined.
  return contacts.find((c) => c.type === 'QQ' && c.name.includes('群'))?.account ?? '';
}

/** The rules a buyer reads before carrying out the task just taken, and the way on to it. */
@Directive()
export abstract class TaskDeclarationScreen extends VroScreen {
  /**
   * Subclasses assign this after the base class fields are initialised, so it can be read in
   * methods but not in a field initialiser here.
   */
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly params = injectStateParams();

  protected readonly appName = inject(AppRoot).appName;
  protected readonly helpGroup = helpGroupNumber(inject(VroConfig).config.kefuList ?? []);
  protected readonly account = signal('');

  protected override onEnter(reused: boolean): void {
    // A newly built screen has an empty account and must load; a reused one keeps the account from
    // before unless the marketplace wants it fresh.
    if (!reused || this.market.declaration.reloadOnEveryEntry) {
      void this.load();
    }
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const [order] = await this.orders.loadAll<[UserTaskOrderRecord]>([
        this.orders.userTaskOrder(this.params['userTaskPk'] ?? ''),
      ]);
      this.account.set(order.userAccount?.account ?? '');
      await this.dialogs.hideLoading();
    } catch (failure) {
      // The overlay comes down before the notice is raised, and the navigation below waits for
      // that notice.
      await this.dialogs.hideLoading();
      // A 401 ends here with neither a notice nor a change of screen.
      if (failureStatus(failure) === 401) {
        return;
      }
      await this.dialogs.notice(this.market.declaration.loadFailureText);
      void this.nav.go(this.market.states.unfinished);
    }
  }

  /** Browse tasks have their own step screen; every other order type the task detail. */
  protected action(): void {
    // Number() lets a numeric string match the constant; a missing parameter becomes NaN, equals
    // nothing and leads to the ordinary detail.
    const browse = Number(this.params['orderType']) === ORDER_TYPE.browse;
    void this.nav.go(browse ? TARGETS.browseDetail : TARGETS.detail, {
      userTaskPk: this.params['userTaskPk'],
      orderPk: this.params['orderPk'],
      taskPk: this.params['taskPk'],
    });
  }
}

const DECLARATION_IMPORTS = [IonHeader, IonContent, IonButton, VroBar];

@Component({
  selector: 'vro-task-taobao-declaration',
  imports: DECLARATION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './declaration.html',
  styleUrl: './apply.scss',
})
export class TaskTaobaoDeclarationController extends TaskDeclarationScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-task-jingdong-app-declaration',
  imports: DECLARATION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './declaration.html',
  styleUrl: './apply.scss',
})
export class TaskJingdongAppDeclarationController extends TaskDeclarationScreen {
  protected readonly market = JINGDONG;
}

import { ChangeDetectionStrategy, Component, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { TARGETS } from '../../frame/navigation/targets';
import { VroClick } from '../../common/validators/vro-click';

addIcons({ chevronForward });

/** The kinds of the buyer's orders, as the chooser offers them and the list asks for them. */
export const ORDER_KINDS = [
  { orderType: 1, label: '浏览任务' },
  { orderType: 2, label: '垫付任务' },
] as const;

/**
 * The buyer's orders on one marketplace start with a choice of their kind. The same
 * chooser serves the user tab and the task tab; its list is the child state "list".
 */
@Directive()
export abstract class OrderKindsScreen extends VroScreen {
  protected abstract readonly title: string;
  protected readonly kinds = ORDER_KINDS;
  private readonly nav = inject(VroNav);

  constructor() {
    super();
    inject(MainTabs).hide();
  }

  protected viewList(orderType: number): void {
    void this.nav.go(TARGETS.list, { orderType });
  }
}

@Component({
  selector: 'vro-taobao-task',
  imports: [VroClick, IonHeader, IonContent, IonIcon, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-kinds.html',
  styleUrl: './order-kinds.scss',
})
export class TaobaoTaskController extends OrderKindsScreen {
  protected readonly title = '淘宝任务';
}

@Component({
  selector: 'vro-jingdong-task',
  imports: [IonHeader, IonContent, IonIcon, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-kinds.html',
  styleUrl: './order-kinds.scss',
})
export class JingdongTaskController extends OrderKindsScreen {
  protected readonly title = '京东任务';
}

/*
 * Offers rows that depend on one flag of the current user and opens the form behind the row that
 * is tapped. The flag is derived from the user held by the app root, so the rows follow when
 * another screen replaces that user. No state is kept here.
 */
import type { NavTarget } from '../../frame/navigation/state-table';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppRoot } from '../../frame/app-root';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserInfo } from '../user-records';
import { TARGETS } from '../../frame/navigation/targets';

/**
 * "支付密码": the rows by whether a pay password is set, as the current user
 * last loaded says (the settings screen and the home load it; this menu does not).
 */
@Component({
  selector: 'vro-pay-password',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="支付密码" /></ion-header>
    <ion-content>
      <ion-list lines="full">
        @if (isSet()) {
          <ion-item button [detail]="true" (click)="go(to.payPasswordResetting)">
            <ion-label>修改支付密码</ion-label>
          </ion-item>
          <ion-item button [detail]="true" (click)="go(to.payPasswordForget)">
            <ion-label>忘记支付密码</ion-label>
          </ion-item>
        } @else {
          <ion-item button [detail]="true" (click)="go(to.add)">
            <ion-label>设置支付密码</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PayPasswordController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly nav = inject(VroNav);
  /**
   * With no user loaded the optional chain gives undefined, which the double negation turns into
   * false, so the menu offers to set a password. Reading user() inside computed is what makes the
   * rows follow a new user.
   */
  protected readonly isSet = computed(
    () => !!(this.root.user() as UserInfo | undefined)?.setPayPwd,
  );

  /**
   * A template sees only members of its class, so the imported targets are exposed through this
   * field.
   */
  protected readonly to = TARGETS;

  protected go(name: NavTarget): void {
    void this.nav.go(name);
  }
}

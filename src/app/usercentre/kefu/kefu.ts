/*
 * Lists the customer-service contacts from the app's configuration as cards with account, name,
 * picture and, for known messengers, an icon. The list is worked out once, while the component is
 * being created, and the inline template only loops over the result. Entering the screen does
 * nothing but hide the tab bar, so there is no loading state and no failure to handle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { packagedAsset } from '../../common/filters/picture-filters';
import { VroIcon } from '../../common/icons/vro-icon';
import { VroConfig } from '../../frame/config/vro-config';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';

/** The messenger icon of a contact type; other types show none. */
export const KEFU_ICONS: Readonly<Record<string, string>> = { QQ: 'qq', WeiXin: 'weixin' };

/** "客服中心": the packaged customer-service contacts; nothing here reacts to taps. */
@Component({
  selector: 'vro-kefu',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    VroBar,
    VroIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="客服中心" /></ion-header>
    <ion-content>
      @for (entry of contacts; track $index) {
        <!-- focusable, so a keyboard alone can scroll through the contacts -->
        <ion-card tabindex="0">
          <ion-card-header>
            <ion-card-title>
              @if (entry.icon) {
                <vro-icon class="messenger" [name]="entry.icon" [attr.data-icon]="entry.icon" />
              }
              {{ entry.account }}
            </ion-card-title>
            <ion-card-subtitle>{{ entry.name }}</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            <img [src]="entry.picture" [alt]="entry.name" />
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .messenger {
      font-size: 22px;
      vertical-align: -4px;
      margin-right: 4px;
    }
    ion-card-subtitle {
      text-transform: none;
    }
    img {
      display: block;
      width: 100%;
    }
  `,
})
export class KefuController extends VroScreen {
  private readonly tabs = inject(MainTabs);

  /**
   * Built in a field initialiser, so the configuration must already hold kefuList when the screen
   * is created, and a later change to it would not show. An entry of type WeiXin with
   * img/kefu-3.jpg gets the icon weixin and the picture assets/img/kefu-3.jpg. For a type such as
   * Phone the icon is undefined at run time, although the declared type says string, so the
   * template must keep its check before drawing it.
   */
  protected readonly contacts = inject(VroConfig).config.kefuList.map((entry) => ({
    ...entry,
    icon: KEFU_ICONS[entry.type],
    picture: packagedAsset(entry.img),
  }));

  /**
   * Placed here rather than in a constructor, so the bar is hidden again on a later entry, after
   * another screen has shown it.
   */
  protected override onEnter(): void {
    this.tabs.hide();
  }
}

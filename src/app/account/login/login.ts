import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { VroIcon } from '../../common/icons/vro-icon';
import { InFlight } from '../../common/in-flight/in-flight';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { VroLocker } from '../../frame/store/vro-locker';
import { BUTTON_TEXTS, CLIENT_PLATFORM, PASSWORD_RULES } from '../account-fields';
import { formSignal } from '../form-signal';
import { SecureSubmit } from '../secure-submit';

export const LOGIN_LOADING_TEXT = '正在登陆中，请稍后....';
export const USER_HOME_URL = '/main/user';

/** Signs a buyer in with mobile number and password, both sent encrypted. */
@Component({
  selector: 'vro-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    VroBar,
    VroIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginCtrl extends VroScreen {
  private readonly store = inject(LocalStore);
  private readonly locker = inject(VroLocker);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly secure = inject(SecureSubmit);
  private readonly root = inject(AppRoot);
  private readonly injector = inject(Injector);

  /** `loginUser`: the number of the last successful login is offered again. */
  protected readonly form = inject(NonNullableFormBuilder).group({
    mobile: [this.store.get(STORE_KEYS.appUser) ?? '', Validators.required],
    password: ['', PASSWORD_RULES],
  });

  protected readonly texts = BUTTON_TEXTS;
  // Bound as properties: an attribute would stay on the ion-input host as well
  // and the placeholder would name two elements.
  protected readonly placeholders = { mobile: '请输入手机号', password: '请输入密码' };
  protected readonly noAccountText = '没有帐号?  ';

  protected readonly valid = formSignal(this.form, () => this.form.valid);

  protected readonly sending = new InFlight();

  /**
   * A buyer still signed in who comes back here through the browser's history goes
   * on to the home. The login kept under the registration offers the number just
   * registered, unless the buyer has typed another.
   */
  protected override onEnter(reused: boolean): void {
    if (reused) {
      // a password typed before the buyer went to register or reset is not left behind
      this.form.controls.password.reset('');
    }
    if (this.root.user()) {
      void this.nav.goUrl(USER_HOME_URL, { replaceUrl: true });
      return;
    }
    const remembered = this.store.get(STORE_KEYS.appUser);
    const mobile = this.form.controls.mobile;
    if (remembered && !mobile.dirty) {
      mobile.setValue(remembered);
    }
  }

  protected async login(): Promise<void> {
    await this.sending.run(async () => {
      if (!this.form.valid) {
        return;
      }
      const { mobile, password } = this.form.getRawValue();
      const outcome = await this.secure.post(
        '/user/login.do',
        { userName: mobile, password, platform: CLIENT_PLATFORM },
        LOGIN_LOADING_TEXT,
      );
      if (!outcome.ok) {
        void this.dialogs.showFailure(outcome.failure);
        return;
      }
      const previous = this.store.get(STORE_KEYS.appUser);
      if (previous && previous !== mobile) {
        // another number on this phone: the last buyer's reminders end here
        void import('../../reminders/reminders')
          .then(({ Reminders }) => this.injector.get(Reminders).endBuyer(previous))
          .catch(() => undefined);
      }
      this.store.set(STORE_KEYS.appUser, mobile);
      this.locker.unlockAll();
      // Every screen is built afresh for the buyer who signed in, and the login form
      // leaves the history: back from the home must not lead to it again.
      this.nav.clearCache();
      await this.nav.goUrl(USER_HOME_URL, { replaceUrl: true });
    });
  }

  protected open(event: Event, url: string): void {
    event.preventDefault();
    void this.nav.goUrl(url);
  }
}

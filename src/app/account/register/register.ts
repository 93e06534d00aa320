/*
 * Collects a new buyer's details, checks them on the phone and the mobile number also on the
 * server, and posts them encrypted. The form's state drives the rest: canRegister() gates the
 * submission, and the validity of the mobile control gates the SMS code request. A successful
 * registration stores the number before it leads to the login screen, which reads it from the same
 * store entry. Field initializers run from top to bottom, and several use earlier ones, so their
 * order matters.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { InFlight } from '../../common/in-flight/in-flight';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { cnMobile } from '../../common/validators/cn-mobile';
import { FieldError } from '../../common/validators/field-error';
import { checkVerifyMobile } from '../../common/validators/server-checks';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import {
  BUTTON_TEXTS,
  REGISTER_FIELDS,
  CLIENT_PLATFORM,
  INVITER_MAX,
  INVITER_MIN,
  PASSWORD_RULES,
  confirmationRules,
  recheckConfirmation,
  SMS_CODE_LENGTH,
} from '../account-fields';
import { AccountField } from '../account-field';
import { formSignal } from '../form-signal';
import { SecureSubmit } from '../secure-submit';
import { SmsCodeButton } from '../sms-code-button';
import { ACCOUNT_TEXTS } from '../../../../rules/fields';

export const REGISTERED_TEXT = '注册成功!';

/**
 * Shared by minlength and maxlength of both password fields, so too short and too long read the
 * same.
 */
const PASSWORD_LENGTH_TEXT = '密码长度不正确';

/** Messages in the order they take precedence when several rules fail. */
export const REGISTER_MESSAGES = {
  mobile: {
    required: '请输入手机号',
    legalPhoneNum: ACCOUNT_TEXTS.mobileWrong,
    confirmVerifyMobile: ACCOUNT_TEXTS.mobileTaken,
  },
  smsCode: {
    required: '请输入短信验证码',
    minlength: '验证码长度不正确',
    maxlength: '验证码长度不正确',
  },
  password: {
    required: '请输入6-16位密码',
    minlength: PASSWORD_LENGTH_TEXT,
    maxlength: PASSWORD_LENGTH_TEXT,
  },
  confirmPassword: {
    required: '请再次输入密码',
    samePassword: '两次密码输入不正确',
    minlength: PASSWORD_LENGTH_TEXT,
    maxlength: PASSWORD_LENGTH_TEXT,
  },
  inviter: {
    required: '请输入推荐人',
    minlength: '推荐人ID不正确',
    maxlength: '推荐人ID不正确',
  },
} as const;

/** What "推荐人" asks for and where a new buyer finds it. */
export const INVITER_HINT =
  '推荐人ID是介绍您来的买手的用户ID（4至10位），不是手机号。请向推荐您的人索取：在其App“我的”页面头像旁“ID：”后即可看到。';

/** A new buyer registers with a mainland number, its SMS code, a password and a referrer. */
@Component({
  selector: 'vro-register',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonButton,
    IonCheckbox,
    VroBar,
    AccountField,
    FieldError,
    AccessibleForm,
  ],
  providers: [SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.html',
  styleUrl: './register.scss',
})
export class RegisterCtrl extends VroScreen {
  /** "推荐人" alone does not say that the server wants a user ID, not a mobile number. */
  protected readonly inviterHint = INVITER_HINT;
  /**
   * Has to stay above `form`, whose initializer hands it to the server check of the mobile number.
   */
  private readonly http = inject(VroHttpService);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly secure = inject(SecureSubmit);
  private readonly store = inject(LocalStore);
  /**
   * Listed in the component's own providers, so each screen instance gets its own button state
   * instead of sharing one across the app.
   */
  protected readonly sms = inject(SmsCodeButton);
  protected readonly messages = REGISTER_MESSAGES;
  protected readonly texts = BUTTON_TEXTS;
  protected readonly fields = REGISTER_FIELDS;
  /**
   * Set at the first attempt to submit, valid or not, and not reset here; from then on messages
   * also show for fields the buyer has never left.
   */
  protected readonly submitted = signal(false);

  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * Created ahead of the form because the rules of confirmPassword need the control itself to
   * compare with. The same instance goes into the group, so both see one value.
   */
  private readonly password = this.fb.control('', PASSWORD_RULES);

  /** `user`: `confirmPassword` and `agreen` stay on the phone. */
  protected readonly form = this.fb.group({
    mobile: this.fb.control('', {
      validators: [Validators.required, cnMobile],
      asyncValidators: [checkVerifyMobile(this.http)],
    }),
    smsCode: [
      '',
      [
        Validators.required,
        Validators.minLength(SMS_CODE_LENGTH),
        Validators.maxLength(SMS_CODE_LENGTH),
      ],
    ],
    password: this.password,
    confirmPassword: ['', confirmationRules(this.password)],
    inviter: [
      '',
      [Validators.required, Validators.minLength(INVITER_MIN), Validators.maxLength(INVITER_MAX)],
    ],
    agreen: [false],
  });

  /**
   * Field initializers have run once super() returns, so `form` exists here. Angular does not
   * validate a sibling control when one changes; without this link, changing `secret12` to
   * `other-secret` would leave the old confirmation counted as valid.
   */
  constructor() {
    super();
    recheckConfirmation(this.password, this.form.controls.confirmPassword);
  }

  /** "注  册" needs a valid form (no server check pending) and the ticked box. */
  protected readonly canRegister = formSignal(
    this.form,
    () => this.form.valid && this.form.controls.agreen.value,
  );

  /**
   * `valid` is false while the server check is pending, so a number is refused until the reply is
   * in. The request is passed as a function, and the number is read and trimmed only when that
   * function is called.
   */
  protected sendSmsCode(): void {
    const mobile = this.form.controls.mobile;
    void this.sms.press(mobile.valid, () =>
      this.http.httpGet('/common/send-phone-verify-code.do', { mobile: mobile.value.trim() }),
    );
  }

  protected readonly sending = new InFlight();

  /**
   * The order is deliberate: messages are switched on, the form is checked, the fields are posted,
   * the number is stored, and the screen changes last. A failure returns before the store is
   * touched and leaves the typed values in place.
   */
  protected async register(): Promise<void> {
    await this.sending.run(async () => {
      this.submitted.set(true);
      // Checked here as well as on the button, because a form can be submitted without pressing
      // it. On this path no key is fetched.
      if (!this.canRegister()) {
        return;
      }
      const user = this.form.getRawValue();
      // Names the fields one by one instead of passing `user` on, which keeps confirmPassword and
      // agreen out of the body. The mobile number is trimmed; password, code and referrer go as
      // typed.
      const outcome = await this.secure.post('/user/register.do', {
        mobile: user.mobile.trim(),
        password: user.password,
        smsCode: user.smsCode,
        inviter: user.inviter,
        platform: CLIENT_PLATFORM,
      });
      // Failed key and post calls arrive as a value, not as an exception, so this branch covers
      // both.
      if (!outcome.ok) {
        void this.dialogs.showFailure(outcome.failure);
        return;
      }
      // the login offers the number just registered
      this.store.set(STORE_KEYS.appUser, user.mobile.trim());
      // Waits until the notice is closed; without the await the login screen would open underneath
      // it.
      await this.dialogs.notice(REGISTERED_TEXT);
      await this.nav.go('login');
    });
  }
}

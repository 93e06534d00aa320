/*
 * Edits the QQ number in a one-field form that is filled from the current user. A valid submit
 * posts the number, writes it into the shared user in AppRoot, shows the server's message and goes
 * back; a failed one shows the failure and stays on the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { InFlight } from '../../common/in-flight/in-flight';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { FieldError } from '../../common/validators/field-error';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserInfo } from '../user-records';

/** 6 to 16 digits without a leading zero. */
export const QQ_PATTERN = /^[1-9]\d{5,15}$/;

/**
 * The keys are the error names of Angular's validators. Validators.pattern passes an empty value,
 * so an empty field yields only the required message.
 */
export const QQ_MESSAGES = { required: '请输入您的QQ号码', pattern: 'QQ号码不正确' } as const;

/** Changes the buyer's QQ number; the task tab opens it too when an application needs one. */
@Component({
  selector: 'vro-main-user-settings-qq-edit',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    VroBar,
    FieldError,
    AccessibleForm,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './qq-edit.html',
  styleUrl: './qq-edit.scss',
})
export class MainUserSettingsQQEditController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);

  private readonly user = computed(() => this.root.user() as UserInfo | undefined);
  protected readonly messages = QQ_MESSAGES;
  protected readonly submitted = signal(false);
  /**
   * The user is read once, while the screen is being built; a later change of the user does not
   * rewrite what is in the field.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    qq: [this.user()?.qq ?? '', [Validators.required, Validators.pattern(QQ_PATTERN)]],
  });

  protected readonly sending = new InFlight();

  protected async submit(): Promise<void> {
    await this.sending.run(async () => {
      // Set before the validity check, so a refused submit counts as submitted too.
      this.submitted.set(true);
      if (!this.form.valid) {
        return;
      }
      const qq = this.form.controls.qq.value;
      let message: string;
      try {
        message = (await this.http.httpPost('/user/updateQQ.do', { qq })).message;
      } catch (failure) {
        void this.dialogs.showFailure(failure);
        return;
      }
      // Runs only after the server accepted the number. It builds a new object, because a signal
      // given the same reference would not notify its readers; with no current user it stays
      // undefined.
      this.root.user.update((user) => (user ? { ...user, qq } : user));
      // Awaited, so the screen is left only after the notice call has resolved.
      await this.dialogs.notice(message);
      await this.nav.back();
    });
  }
}

import type { NavTarget } from '../../frame/navigation/state-table';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { SegmentCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { UserAvatarPipe } from '../../common/filters/picture-pipes';
import { FormatPipe, VroNullPipe } from '../../common/filters/text-pipes';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { Drafts } from '../../frame/drafts/drafts';
import { ProofPrints } from '../../common/picture-check/proof-prints';
import { failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { idCardRecordOf, UserIdCard } from '../id-bind/id-card';
import { UserInfo } from '../user-records';
import { REVIEW_STATUS, REVIEW_STATUS_TEXTS } from '../../../../rules/review-status';
import { UserLevelFilterPipe } from '../user-pipes';
import { LEAD_CHOICES, Reminders } from '../../reminders/reminders';

/** The "身份信息" row by the identity card's review status. */
export const ID_CARD_ROW_TEXTS: Readonly<Record<number, string>> = {
  [REVIEW_STATUS.underReview]: REVIEW_STATUS_TEXTS[REVIEW_STATUS.underReview],
  [REVIEW_STATUS.approved]: '已绑定',
  [REVIEW_STATUS.rejected]: '未通过',
};
export const NOT_BOUND = '未绑定';
export const REMINDER_TEXTS = {
  toggle: '订单到期提醒',
  lead: '提前提醒',
  explain: '在任务操作时限前、付款开放和评价开放时提醒您，无需联网推送。',
  denied: '未获得系统通知权限：提醒只在应用打开时显示。可在系统设置中允许通知。',
} as const;
export const LOGOUT_CONFIRM = {
  title: '退出登录',
  message: '确定退出当前账号吗？再次使用需重新登录。',
  cancel: '取消',
  ok: '退出',
};

/** The buyer's profile, the screens that change it, and logout. */
@Component({
  selector: 'vro-main-user-settings',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonToggle,
    IonSegment,
    IonSegmentButton,
    VroBar,
    UserAvatarPipe,
    VroNullPipe,
    FormatPipe,
    UserLevelFilterPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class MainUserSettingsController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly tabs = inject(MainTabs);
  private readonly nav = inject(VroNav);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly store = inject(LocalStore);
  private readonly drafts = inject(Drafts);
  private readonly proofPrints = inject(ProofPrints);

  protected readonly appName = this.root.appName;
  protected readonly user = computed(() => this.root.user() as UserInfo | undefined);
  /** `userIdCardInfo`: null when the buyer has none, undefined before the first load. */
  protected readonly idCard = signal<UserIdCard | null | undefined>(undefined);
  protected readonly idCardTexts = ID_CARD_ROW_TEXTS;
  protected readonly notBound = NOT_BOUND;
  private readonly reminders = inject(Reminders);
  protected readonly remindersOn = this.reminders.on;
  protected readonly leadMinutes = this.reminders.leadMinutes;
  protected readonly leadChoices = LEAD_CHOICES;
  protected readonly reminderTexts = REMINDER_TEXTS;
  protected readonly permissionDenied = computed(
    () => this.remindersOn() && this.reminders.permission() === 'denied',
  );

  protected override onEnter(): void {
    this.tabs.hide();
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const [user, idCard] = await Promise.all([
        this.http.httpGet<UserInfo>('/user/getUserInfo.do'),
        this.http.httpGet<unknown>('/userIdCard/getUserIdCardInfoByUserPk.do'),
      ]);
      this.root.user.set(user.data);
      this.idCard.set(idCardRecordOf(idCard.data));
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  protected go(name: NavTarget): void {
    void this.nav.go(name);
  }

  /** Off until the buyer turns it on; the system asks for its permission then, once. */
  protected async toggleReminders(event: ToggleCustomEvent): Promise<void> {
    await this.reminders.setOn(event.detail.checked);
  }

  protected chooseLead(event: SegmentCustomEvent): void {
    this.reminders.setLead(Number(event.detail.value));
  }

  /**
   * The server can end the session only while the call still carries the
   * token, so the token is removed after the call has gone out. Logout does not
   * wait for the reply: it works offline too. The buyer's unsent drafts and the
   * fingerprints of the pictures they sent go with the session: the next person
   * on the phone may be someone else. It asks first: one stray tap would
   * otherwise end the session.
   */
  protected async logout(): Promise<void> {
    const sure = await this.dialogs.confirm({
      title: LOGOUT_CONFIRM.title,
      message: LOGOUT_CONFIRM.message,
      cancelText: LOGOUT_CONFIRM.cancel,
      okText: LOGOUT_CONFIRM.ok,
    });
    if (!sure) {
      return;
    }
    this.http.httpGet('/user/logout.do').catch(() => undefined);
    this.drafts.endBuyer();
    this.proofPrints.endBuyer();
    void this.reminders.endBuyer();
    this.store.remove(STORE_KEYS.appToken);
    this.root.user.set(undefined);
    this.nav.clearCache();
    void this.nav.go('login');
  }
}

/*
 * Shows the buyer's invitation results and builds the texts to pass on. Entering hides the tab bar
 * and loads the report and the inviter data into two signals; copying reads the inviter data as it
 * stands at the tap. Opening the reward rules also requests a new share code, whose reply replaces
 * that same data, so later copies carry the new inviter ID.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CopyWithNotice } from '../../common/copy/copy-with-notice';
import { Fen2yuanPipe } from '../../common/filters/money-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { VroConfig } from '../../frame/config/vro-config';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { loadUnderOverlay } from '../../frame/dialogs/load-under-overlay';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { InviteReport } from '../user-records';
import {
  INVITE_TARGETS,
  InviteData,
  InviteTarget,
  inviteText,
  NO_INVITE_DATA,
} from './invite-texts';

export const NEW_CODE_FAILED_TEXT = '生产邀请码失败\u{1F630}';
/** Absolute: the rules live under the user tab, and a relative name from the activity tab names no state. */
export const REWARD_RULES_STATE = 'main.user.invite-reward';

/** "邀请好友注册": the buyer's invitation counts, inviter ID and the texts to hand out. */
@Component({
  selector: 'vro-invite',
  imports: [IonHeader, IonContent, VroBar, Fen2yuanPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invite.html',
  styleUrl: './invite.scss',
})
export class InviteController extends VroScreen {
  private readonly tabs = inject(MainTabs);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly config = inject(VroConfig).config;
  private readonly copier = inject(CopyWithNotice);

  protected readonly invites = signal<InviteReport>({ invitesCount: 0, invitesReward: 0 });
  protected readonly inviteData = signal<InviteData>(NO_INVITE_DATA);
  /**
   * Guards the request for a new share code, so a second tap during a running one sends nothing.
   */
  protected readonly sending = new InFlight();

  protected override onEnter(): void {
    this.tabs.hide();
    void this.load();
  }

  private load(): Promise<void> {
    return loadUnderOverlay(this.dialogs, async () => {
      // Sent side by side, and either failure rejects both: the signals are set only once both
      // replies are in, so counts and ID never come from a half-finished load.
      const [report, code] = await Promise.all([
        this.http.httpGet<InviteReport>('/user/inviteReport.do'),
        this.http.httpGet<InviteData>('/common/getShareCode.do'),
      ]);
      this.invites.set(report.data ?? { invitesCount: 0, invitesReward: 0 });
      this.inviteData.set(code.data ?? NO_INVITE_DATA);
    });
  }

  /** Runs inside the tap, so the clipboard write is part of the buyer's gesture. */
  protected copyInvite(target: InviteTarget): void {
    // The target selects configuration keys, not values: buyer reads appUrl and buyerServiceQQ,
    // merchant reads pcUrl and sellerServiceQQ.
    const keys = INVITE_TARGETS[target];
    const text = inviteText(this.inviteData(), this.config[keys.address], this.config[keys.qq]);
    if (text) {
      void this.copier.copy(text);
    }
  }

  /** The rules open at once; a new share code is asked for beside them. */
  protected viewRewardRules(): void {
    // Kept outside the guarded run, so the rules open even while an earlier request is pending,
    // and stay open if it fails.
    void this.nav.go(REWARD_RULES_STATE);
    void this.sending.run(async () => {
      void this.dialogs.showLoading();
      try {
        const reply = await this.http.httpGet<InviteData>('/common/createShareCode.do');
        // A reply without data resets to the empty invite data, after which the copy buttons do
        // nothing.
        this.inviteData.set(reply.data ?? NO_INVITE_DATA);
        await this.dialogs.hideLoading();
      } catch {
        // The overlay is closed before the notice opens. The earlier inviter data stays untouched,
        // so copying still works.
        await this.dialogs.hideLoading();
        void this.dialogs.notice(NEW_CODE_FAILED_TEXT);
      }
    });
  }
}

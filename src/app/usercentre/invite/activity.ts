/*
 * Fetches a list of activities in one GET and turns the records into cards, joining each with a
 * market and an action worked out on the client. Entering the screen, a pull and a retry all end
 * in the same private load, which swaps the whole list in one signal write, so the template never
 * meets a half-built list. The offline signal is handed to the overlay helper and is not written
 * by this class itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { DATE_ONLY } from '../../common/filters/date-format';
import { VroDatePipe } from '../../common/filters/date-pipe';
import {
  type CompletableGesture,
  PULLING_TEXT,
  pullToRefresh,
} from '../../common/pull-refresh/pull-refresh';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { loadUnderOverlay } from '../../frame/dialogs/load-under-overlay';
import { OfflineNotice } from '../../frame/http/offline-notice';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { Activity, activityAction, activityMarket } from './activity-records';
import { VroClick } from '../../common/validators/vro-click';

/**
 * The server's record with two display values added during the load. Both are optional, so a card
 * has to make sense without a market or without an action.
 */
interface ActivityCard extends Activity {
  market?: { logo: string; name: string };
  action?: { text: string; url: string };
}

/** "活动": the platform's activities, reloaded on every display and on a pull. */
@Component({
  selector: 'vro-activity',
  imports: [
    VroClick,
    IonHeader,
    OfflineNotice,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    VroBar,
    VroDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity.html',
  styleUrl: './activity.scss',
})
export class ActivityController extends VroScreen {
  private readonly tabs = inject(MainTabs);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);

  protected readonly dateFormat = DATE_ONLY;
  protected readonly activities = signal<ActivityCard[]>([]);
  /** The last load got no reply: said once on the screen, with a way to try again. */
  protected readonly offline = signal(false);

  protected override onEnter(): void {
    this.tabs.show();
    // Not awaited, so the request does not hold up entering the screen.
    void this.load();
  }

  protected readonly pullingText = PULLING_TEXT;

  protected refresh(event: CompletableGesture): Promise<void> {
    // The arrow function keeps `this` bound when the helper calls back.
    return pullToRefresh(event, () => this.load());
  }

  private load(): Promise<void> {
    return loadUnderOverlay(
      this.dialogs,
      async () => {
        const reply = await this.http.httpGet<Activity[]>('/events/list.do');
        // A reply without data counts as an empty list and clears the cards. A rejected request
        // throws on the line before, so the cards of the last load stay.
        this.activities.set(
          (reply.data ?? []).map((a) => ({
            ...a,
            market: activityMarket(a),
            action: activityAction(a.eventType),
          })),
        );
      },
      this.offline,
    );
  }

  protected retry(): Promise<void> {
    return this.load();
  }

  protected open(url: string): void {
    void this.nav.goUrl(url);
  }
}

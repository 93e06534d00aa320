import type { NavTarget } from '../../frame/navigation/state-table';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Fen2yuanPipe } from '../../common/filters/money-pipes';
import { UserAvatarPipe } from '../../common/filters/picture-pipes';
import { VroPrefixPipe, VroSuffixPipe } from '../../common/filters/text-pipes';
import { VroIcon } from '../../common/icons/vro-icon';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { isNoReply, OfflineNotice } from '../../frame/http/offline-notice';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { GoParams, VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { UserInfo } from '../user-records';
import { HomeValues, UserHomeLoad } from './home-load';
import { UserHomeRefresh } from './home-refresh';
import { marketplaceTiles } from './home-tiles';
import { type CompletableGesture, PULLING_TEXT } from '../../common/pull-refresh/pull-refresh';
import { VroClick } from '../../common/validators/vro-click';
import type { DueListView } from '../../reminders/due-list';
import type { UserEcTask } from '../user-records';

export const LOGIN_TIMEOUT_TEXT = '登录超时，请重新登录！';

type HomeCounts = Omit<HomeValues, 'user'>;

/** The user home "我的": profile, balances and one tile for everything the buyer manages. */
@Component({
  selector: 'vro-main-user',
  imports: [
    VroClick,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    VroBar,
    VroIcon,
    UserAvatarPipe,
    VroPrefixPipe,
    VroSuffixPipe,
    Fen2yuanPipe,
    OfflineNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './main-user.html',
  styleUrl: './main-user.scss',
})
export class MainUserController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly tabs = inject(MainTabs);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly homeLoad = inject(UserHomeLoad);
  private readonly refreshMarker = inject(UserHomeRefresh);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly user = computed(() => this.root.user() as UserInfo | undefined);
  /** Empty until the first load has succeeded. */
  protected readonly counts = signal<HomeCounts | undefined>(undefined);
  /** The last load got no reply: the buyer is offline, not signed out. */
  protected readonly offline = signal(false);
  /** A pair of tiles for each of the platform's two marketplaces, before the counts say which. */
  protected readonly reservedTiles = [0, 1, 2, 3];
  protected readonly marketplaces = computed(() =>
    marketplaceTiles(this.counts()?.userEcTaskList ?? []),
  );

  /** "待您处理", built below the tiles once the home has painted: it is not in the home's chunk. */
  private readonly dueSlot = viewChild('dueSlot', { read: ViewContainerRef });
  private due: Promise<ComponentRef<DueListView> | undefined> | undefined;
  private dueLoad: Promise<typeof import('../../reminders/due-list')> | undefined;
  private readonly injector = inject(Injector);

  constructor() {
    super();
    // start-up's ready marker has done its work once the home exists
    inject(LocalStore).remove(STORE_KEYS.appReady);
  }

  protected override onEnter(reused: boolean): void {
    this.tabs.show();
    void this.due?.then((due) => due?.setInput('active', true));
    const marked = this.refreshMarker.take();
    if (reused && !marked) {
      return;
    }
    void this.displayLoad();
  }

  /**
   * A failure with a reply is taken for an expired login (a 401 is handled at the
   * root). No reply at all means no network: the buyer stays signed in and is told
   * so once, on the screen with a way to try again (a pop-up over it would be a
   * second notice), since an offline start must not end on the login.
   */
  private async displayLoad(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const load = this.homeLoad.load();
      // a list that cannot be fetched is left out, as it was when built after the paint
      this.dueCode().catch(() => undefined);
      const values = await load;
      this.apply(values);
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      const status = failureStatus(failure);
      if (status === 401) {
        return;
      }
      if (isNoReply(failure)) {
        this.offline.set(true);
        return;
      }
      await this.dialogs.notice(LOGIN_TIMEOUT_TEXT);
      // the buyer is now taken for signed out, or the login would send them straight back here
      this.root.user.set(undefined);
      void this.nav.go('login');
    }
  }

  /** "重新加载" under the offline notice: the display's load again, with its overlay. */
  protected retry(): void {
    void this.displayLoad();
  }

  /** Pull to refresh keeps the old values, silently, when the load fails. */
  protected async pullToRefresh(event: CompletableGesture): Promise<void> {
    try {
      await this.quietLoad();
    } finally {
      await event.target.complete();
    }
  }

  /** Back from the marketplace: the balances the buyer waits for, as a pull would load them. */
  protected override onForeground(): void {
    void this.quietLoad();
  }

  private async quietLoad(): Promise<void> {
    try {
      this.apply(await this.homeLoad.load());
    } catch (failure) {
      // the values of the last load stay
      this.offline.set(isNoReply(failure));
    }
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.due?.then((due) => due?.setInput('active', false));
  }

  private apply({ user, ...counts }: HomeValues): void {
    this.root.user.set(user);
    this.counts.set(counts);
    this.offline.set(false);
    this.readDue(counts.userEcTaskList ?? []);
  }

  /**
   * The list's code is fetched while the home's own calls are out, so it is there when
   * their values have painted; only then is it built and the orders waiting read.
   */
  private dueCode(): Promise<typeof import('../../reminders/due-list')> {
    this.dueLoad ??= import('../../reminders/due-list');
    return this.dueLoad;
  }

  /** After the home's own values have painted, the orders waiting for the buyer are read. */
  private readDue(marketplaces: readonly UserEcTask[]): void {
    const code = this.dueCode();
    this.due ??= new Promise<void>((painted) =>
      afterNextRender(() => setTimeout(painted), { injector: this.injector }),
    )
      .then(() => code)
      .then(({ DueListView }) => this.dueSlot()?.createComponent(DueListView))
      .catch(() => undefined);
    void this.due.then((due) => {
      due?.setInput('marketplaces', marketplaces);
      return due?.instance.refresh();
    });
  }

  protected go(name: NavTarget, params?: GoParams): void {
    void this.nav.go(name, params);
  }

  protected goUrl(url: string): void {
    void this.nav.goUrl(url);
  }
}

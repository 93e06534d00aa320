import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppRoot } from '../app-root';
import { VroNav } from '../navigation/vro-nav';
import { LocalStore, STORE_KEYS } from '../store/local-store';

export const READY_CHECK_MS = 1000;

/**
 * Waits for start-up's ready marker, then hands over to the user home. An unknown
 * URL lands here too, long after start-up: the run's own flag lets it through then.
 */
@Component({
  selector: 'vro-welcome',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .welcome {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
      font-size: 1.5rem;
      color: var(--ion-color-primary);
    }
  `,
  template: `<ion-content><div class="welcome">欢迎回来</div></ion-content>`,
})
export class WelcomeCtrl implements OnInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(VroNav);
  private readonly root = inject(AppRoot);
  private timer: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    this.timer = setInterval(() => this.check(), READY_CHECK_MS);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private check(): void {
    if (this.store.get(STORE_KEYS.appReady) === 'YES' || this.root.started()) {
      this.stop();
      // in place of this screen: back from the home must not come here again
      void this.nav.goRoot('/main/user', { replaceUrl: true });
    }
  }

  private stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

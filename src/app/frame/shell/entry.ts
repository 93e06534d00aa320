import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppRoot } from '../app-root';
import { VroNav } from '../navigation/vro-nav';
import { LocalStore, STORE_KEYS } from '../store/local-store';

const HOME_URL = '/main/user';

/**
 * Shown once, on the very first launch after installation. A buyer who has since
 * signed in and comes back to it through the browser's history is sent on to the home.
 */
@Component({
  selector: 'vro-entry',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './entry.scss',
  templateUrl: './entry.html',
})
export class EntryCtrl {
  protected readonly appName = inject(AppRoot).appName;
  private readonly nav = inject(VroNav);
  private readonly store = inject(LocalStore);

  ionViewWillEnter(): void {
    if (this.store.get(STORE_KEYS.appToken)) {
      void this.nav.goRoot(HOME_URL, { replaceUrl: true });
    }
  }

  protected signIn(): void {
    void this.nav.goRoot('/login');
  }

  protected register(): void {
    void this.nav.goUrl('/register');
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppRoot } from '../app-root';
import { VroNav } from '../navigation/vro-nav';

/** Shown once, on the very first launch after installation. */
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

  protected signIn(): void {
    void this.nav.goRoot('/login');
  }

  protected register(): void {
    void this.nav.goUrl('/register');
  }
}

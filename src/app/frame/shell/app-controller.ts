import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { RestoredPicks } from '../../common/upload/restored-picks';
import { AppRoot } from '../app-root';
import { IonicOutlet } from '../ionic/outlet';
import { AUTH_EVENTS } from '../events/events';
import { RootEvents } from '../events/root-events';
import { ShownPages } from '../dialogs/shown-pages';
import { LoginRedirect } from '../navigation/login-redirect';
import { StartUp } from '../startup/start-up';

/**
 * The outermost view, alive for the whole run. Hosts the root outlet, so it must
 * not be OnPush. On session expiry it starts a fresh history at the login screen.
 */
@Component({
  selector: 'vro-root',
  imports: [IonApp, IonicOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppController implements OnInit {
  private readonly root = inject(AppRoot);
  private readonly login = inject(LoginRedirect);
  private readonly startUp = inject(StartUp);
  private readonly injector = inject(Injector);

  constructor() {
    // Built now, so the overlay of the very first page goes with it too.
    inject(ShownPages);
    // Listening from the start: a picture may come back from a picker the last run died in.
    inject(RestoredPicks);
    const off = inject(RootEvents).on(AUTH_EVENTS.notAuthenticated, () => this.toLogin());
    inject(DestroyRef).onDestroy(off);
  }

  ngOnInit(): void {
    void this.startUp.run();
  }

  private toLogin(): void {
    // The token stays: the next login replaces it.
    this.root.user.set(undefined);
    // Nothing of an expired session reminds the phone; loaded only now, out of the first bundle.
    void import('../../reminders/reminders')
      .then(({ Reminders }) => this.injector.get(Reminders).endBuyer())
      .catch(() => undefined);
    void this.login.toLogin();
  }
}

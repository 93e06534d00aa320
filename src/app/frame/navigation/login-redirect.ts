import { Injectable, inject } from '@angular/core';
import { VroNav } from './vro-nav';

export const LOGIN_URL = '/login';

/**
 * Session expiry's one way to the login screen. A fresh launch without a valid
 * token has every call of the home fail at once; a root navigation for each
 * would cancel the one before while login is still loading, and the survivor
 * would arrive as a forward push with a back button to the failing home.
 */
@Injectable({ providedIn: 'root' })
export class LoginRedirect {
  private readonly nav = inject(VroNav);
  private pending: Promise<boolean> | undefined;

  /** Starts one root navigation to login, unless one is under way or login is shown. */
  toLogin(): Promise<boolean> {
    if (this.pending) {
      return this.pending;
    }
    if (this.nav.current()?.state.name === 'login') {
      return Promise.resolve(true);
    }
    const going = this.nav.goRoot(LOGIN_URL).finally(() => {
      this.pending = undefined;
    });
    this.pending = going;
    return going;
  }
}

import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppRoot } from '../app-root';
import { AUTH_EVENTS } from '../events/events';
import { RootEvents } from '../events/root-events';
import { LocalStore, STORE_KEYS } from '../store/local-store';
import { VRO_LOCKS, VroLocker } from '../store/vro-locker';
import { HttpFailure, NO_REPLY_MESSAGE, NO_REPLY_STATUS } from './envelope';

/** True while a service worker serves this page (the installed web app). */
export function workerControlsPage(): boolean {
  return !!globalThis.navigator?.serviceWorker?.controller;
}

/** Requests that go to the application server carry this context-path marker. */
const API_MARKER = '/vro-server/';
/** The one call that is told which device signs in; no other call needs it. */
const LOGIN_PATH = `${API_MARKER}user/login.do`;

/**
 * Adds the session token and the app headers to every server call, and turns
 * HTTP failures into the app's failure values: status 0 from HttpClient is "no
 * reply" (-1), and 401/403 become root events so session expiry is handled in
 * one place whichever screen made the call.
 */
export const AuthInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.url.includes(API_MARKER)) {
    return next(req);
  }
  const store = inject(LocalStore);
  const root = inject(AppRoot);
  const locker = inject(VroLocker);
  const events = inject(RootEvents);

  const headers: Record<string, string> = { appVersionV: '2', clientPlatform: 'APP' };
  // The installed web app's service worker keeps its hands off server calls:
  // through it, a call with no reply would come back as a 504 instead of as
  // no reply, and the buyer would see an empty pop-up for "网络连接失败". Only
  // there: the phone shells run no worker and call across origins, where a
  // server that allows just the app headers would refuse the pre-flight.
  if (workerControlsPage()) {
    headers['ngsw-bypass'] = 'true';
  }
  const token = store.get(STORE_KEYS.appToken);
  if (token) {
    headers[STORE_KEYS.appToken] = token;
  }
  // A server that knows the device lets it past a lockout others caused; one that
  // does not know the header ignores it.
  const device = req.url.endsWith(LOGIN_PATH) ? store.get(STORE_KEYS.deviceToken) : null;
  if (device) {
    headers[STORE_KEYS.deviceToken] = device;
  }
  const version = root.versionNumber();
  if (version) {
    headers['appVersion'] = version;
  }
  const platform = root.appPlatform();
  if (platform) {
    headers['appPlatform'] = platform;
  }

  return next(req.clone({ setHeaders: headers })).pipe(
    catchError((error: unknown) => {
      const response = error instanceof HttpErrorResponse ? error : undefined;
      const status = response && response.status !== 0 ? response.status : NO_REPLY_STATUS;
      const failure: HttpFailure = { status, data: response?.error ?? undefined };
      if (status === NO_REPLY_STATUS) {
        failure.message = NO_REPLY_MESSAGE;
      }
      const event =
        status === 401
          ? AUTH_EVENTS.notAuthenticated
          : status === 403
            ? AUTH_EVENTS.notAuthorized
            : undefined;
      if (event) {
        if (root.lockCount() === 0) {
          locker.unlock(VRO_LOCKS.LOGIN_TIMEOUT_LOCK);
        }
        // Repeats are not suppressed while the lock is held: the login reaction
        // is idempotent, and a 401 after a 403 must still reach the login screen.
        locker.lock(VRO_LOCKS.LOGIN_TIMEOUT_LOCK);
        events.broadcast(event, failure);
      }
      return throwError(() => failure);
    }),
  );
};

import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';

const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the installed web app's service worker and watches it for new versions.
 * Loaded once the app is up, so the worker's client stays out of the first bundle.
 * The worker library's own registration runs here, in an injector made for it, since
 * the app's start-up initialisers have all run by now.
 */
export function startWebAppWorker(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
    parent,
  );
  // The token is the one `provideAppInitializer` fills; only this injector's own are read.
  const registration = injector.get(APP_INITIALIZER, []);
  runInInjectionContext(injector, () => registration.forEach((start) => void start()));
  watchUpdates(injector);
}

/**
 * The update offer and its pop-up load only when the worker reports a new version:
 * most starts never need them.
 */
function watchUpdates(injector: EnvironmentInjector): void {
  const updates = injector.get(SwUpdate);
  if (!updates.isEnabled) {
    return;
  }
  const offerer = () => import('./web-app-update').then((m) => injector.get(m.WebAppUpdate));
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') {
      void offerer().then((update) => update.offer());
    }
  });
  // The cached files no longer match each other: only a fresh load recovers.
  updates.unrecoverable.subscribe(() => void offerer().then((update) => update.recover()));
}

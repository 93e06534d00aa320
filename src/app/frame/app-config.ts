import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withHashLocation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import type { LoadedPlatform } from '../platform/loaded-platform';
import { detectPlatform } from '../platform/providers';
import { ConfigFile } from './config/config-file';
import { VRO_CONFIG_FILE } from './config/vro-config';
import { provideIonic } from './ionic/provide-ionic';
import { AuthInterceptor } from './http/auth-interceptor';
import { noticeCodeLoadFailure, warmNetworkNotice } from './navigation/code-load-notice';
import { HardwareBack } from './navigation/hardware-back';
import { InAppHistory } from './navigation/in-app-history';
import { AppSwitcherPrivacy } from './shell/app-switcher-privacy';
import { keepScrollAreasFocusable } from './shell/keyboard-scroll';
import { buildRoutes } from './navigation/routes';
import { StateMap } from './navigation/state-map';
import { SCREEN_LOADERS, STATE_MAP } from './navigation/state-map-token';
import { ScreenRegistry, STATE_TABLE } from './navigation/state-table';
import { SETTLED_QUIET_MS, staysStable } from './startup/settled';

/** How long what loads after the first paint waits for the app to settle before it loads anyway. */
const WORKER_WAIT_MS = 10000;
/**
 * Code not wanted before the first screen paints loads once the app has settled: on a
 * phone at start-up, every byte fetched or evaluated before then delays the first
 * screen's own code, calls and paint. The browser build installs as a web app (the
 * phone shells carry their files themselves); a tap on a long list sends its call at
 * once; a tab root fetches the screens it leads to while idle; Ionic's action sheet is
 * fetched ahead of the first choice.
 */
function startWhenSettled(): void {
  const injector = inject(EnvironmentInjector);
  const settled = Promise.race([
    staysStable(inject(ApplicationRef), SETTLED_QUIET_MS),
    new Promise((wait) => setTimeout(wait, WORKER_WAIT_MS)),
  ]);
  const start = (load: () => Promise<(injector: EnvironmentInjector) => void>) =>
    // code that could not be fetched waits for the next start; taps go as they always did
    void settled
      .then(load)
      .then((run) => run(injector))
      .catch(() => undefined);
  if (!isDevMode() && detectPlatform() === 'web' && 'serviceWorker' in navigator) {
    start(() => import('./startup/web-app-worker').then((m) => m.startWebAppWorker));
  }
  start(() => import('../first-calls').then((m) => m.startListsEarly));
  // the action sheet loads with the first choice offered: fetched now, it is there
  // when the network is not
  start(() => import('./ionic/action-sheet-controller').then(() => () => undefined));
}

/** The screens come from where the app is put together: the frame imports no feature. */
export function appConfig(
  config: ConfigFile,
  platform: LoadedPlatform,
  screens: ScreenRegistry,
): ApplicationConfig {
  const states = new StateMap(STATE_TABLE);
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: VRO_CONFIG_FILE, useValue: config },
      { provide: STATE_MAP, useValue: states },
      { provide: SCREEN_LOADERS, useValue: screens },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // The back button is ours (HardwareBack); Ionic's own would pop a second time.
      provideIonic({ mode: 'ios', backButtonText: '返回', hardwareBackButton: false }),
      provideRouter(
        buildRoutes(states, screens),
        withHashLocation(),
        withNavigationErrorHandler((event) => noticeCodeLoadFailure(inject(Injector), event.error)),
      ),
      provideHttpClient(withFetch(), withInterceptors([AuthInterceptor])),
      ...platform.providers,
      provideAppInitializer(() => {
        // counts from the very first navigation, where the app was opened
        inject(InAppHistory);
        inject(HardwareBack).start();
        inject(AppSwitcherPrivacy).start();
        warmNetworkNotice();
        keepScrollAreasFocusable(document);
      }),
      provideAppInitializer(startWhenSettled),
    ],
  };
}

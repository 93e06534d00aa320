import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withHashLocation } from '@angular/router';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { detectPlatform, providePlatform } from '../platform/providers';
import { ConfigFile } from './config/config-file';
import { VRO_CONFIG_FILE } from './config/vro-config';
import { provideIonic } from './ionic/provide-ionic';
import { AuthInterceptor } from './http/auth-interceptor';
import { buildRoutes } from './navigation/routes';
import { SCREEN_REGISTRY } from './navigation/screen-registry-token';
import { SCREENS } from './navigation/screens';

/**
 * The update offer and its pop-up load only when the service worker reports a
 * new version: on a phone at start-up, every chunk evaluated before the first
 * screen paints delays it.
 */
function watchWebAppUpdates(injector: Injector): void {
  const updates = injector.get(SwUpdate);
  if (!updates.isEnabled) {
    return;
  }
  const offerer = () =>
    import('./startup/web-app-update').then((m) => injector.get(m.WebAppUpdate));
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') {
      void offerer().then((update) => update.offer());
    }
  });
  // The cached files no longer match each other: only a fresh load recovers.
  updates.unrecoverable.subscribe(() => void offerer().then((update) => update.recover()));
}

export function appConfig(config: ConfigFile): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: VRO_CONFIG_FILE, useValue: config },
      { provide: SCREEN_REGISTRY, useValue: SCREENS },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonic({ mode: 'ios', backButtonText: '返回' }),
      provideRouter(buildRoutes(SCREENS), withHashLocation()),
      provideHttpClient(withInterceptors([AuthInterceptor])),
      providePlatform(),
      // The browser build installs as a web app; the phone shells carry their files themselves.
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode() && detectPlatform() === 'web',
        registrationStrategy: 'registerWhenStable:10000',
      }),
      provideAppInitializer(() => watchWebAppUpdates(inject(Injector))),
    ],
  };
}

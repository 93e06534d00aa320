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

/** Loaded on demand: its pop-up brings the dialogs, which the first screen does without. */
function startWebAppUpdate(injector: Injector): void {
  if (injector.get(SwUpdate).isEnabled) {
    void import('./startup/web-app-update').then((m) => injector.get(m.WebAppUpdate).start());
  }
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
      provideAppInitializer(() => startWebAppUpdate(inject(Injector))),
    ],
  };
}

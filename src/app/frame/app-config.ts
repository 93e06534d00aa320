import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from '../platform/providers';
import { ConfigFile } from './config/config-file';
import { VRO_CONFIG_FILE } from './config/vro-config';
import { provideIonic } from './ionic/provide-ionic';
import { AuthInterceptor } from './http/auth-interceptor';
import { buildRoutes } from './navigation/routes';
import { SCREEN_REGISTRY } from './navigation/screen-registry-token';
import { SCREENS } from './navigation/screens';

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
    ],
  };
}

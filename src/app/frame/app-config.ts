import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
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
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatform } from '../platform/providers';
import { ConfigFile } from './config/config-file';
import { VRO_CONFIG_FILE } from './config/vro-config';
import { AuthInterceptor } from './http/auth-interceptor';
import { noticeCodeLoadFailure, warmNetworkNotice } from './navigation/code-load-notice';
import { HardwareBack } from './navigation/hardware-back';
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
      // The back button is ours (HardwareBack); Ionic's own would pop a second time.
      provideIonicAngular({ mode: 'ios', backButtonText: '返回', hardwareBackButton: false }),
      provideRouter(
        buildRoutes(SCREENS),
        withHashLocation(),
        withNavigationErrorHandler((event) => noticeCodeLoadFailure(inject(Injector), event.error)),
      ),
      provideHttpClient(withInterceptors([AuthInterceptor])),
      providePlatform(),
      provideAppInitializer(() => {
        inject(HardwareBack).start();
        warmNetworkNotice();
      }),
    ],
  };
}

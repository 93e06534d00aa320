/*
 * Chooses the device adapters for the platform the app runs on. detectPlatform derives the
 * platform name from a global, and loadPlatform turns such a name into a set of adapters, built
 * here for the browser or imported on demand for a phone. Both branches yield the same shape, so
 * the code that starts the app need not tell them apart.
 */
import { ALBUM } from './album';
import { BACK_BUTTON, standInBackButton } from './back-button';
import { APP_LAUNCHER } from './app-launcher';
import { APP_STATE } from './app-state';
import { BROWSER } from './browser';
import { CLIPBOARD } from './clipboard';
import { DEVICE, DevicePlatform } from './device';
import { FILE_TRANSFER } from './file-transfer';
import { KEYBOARD } from './keyboard';
import type { LoadedPlatform } from './loaded-platform';
import { PERSISTENT_STORE } from './persistent-store';
import { PICTURE_SOURCE } from './picture-source';
import { PRIVACY_SCREEN } from './privacy-screen';
import { SECRET_KEEPER } from './secure-store';
import { STATUS_BAR } from './status-bar';
import { WebAlbum } from './web/web-album';
import { WebAppLauncher } from './web/web-app-launcher';
import { WebAppState } from './web/web-app-state';
import { WebBrowser } from './web/web-browser';
import { WebClipboard } from './web/web-clipboard';
import { DeferredFileTransfer } from './web/deferred-file-transfer';
import { WebDevice } from './web/web-device';
import { WebPictureSource } from './web/web-picture-source';

/**
 * Both methods are optional, so the reader below has to call them with ?. and settle what a
 * missing one means.
 */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The native shell injects `window.Capacitor` before our code runs; reading it
 * here keeps @capacitor/core and the plugins out of the browser's first bundle.
 */
export function detectPlatform(): DevicePlatform {
  const cap = (window as unknown as { Capacitor?: CapacitorGlobal }).Capacitor;
  // A missing global, a missing method and a false answer all count as web, so a page that merely
  // has Capacitor's web runtime still gets the browser adapters.
  if (!cap?.isNativePlatform?.()) {
    return 'web';
  }
  // Any native platform that does not call itself ios is taken as android, also when getPlatform
  // is absent.
  return cap.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

/**
 * Facilities without a browser adapter are provided as null rather than left out, because Angular
 * throws when a required token has no provider.
 */
function webPlatform(): LoadedPlatform {
  return {
    store: null,
    secrets: null,
    providers: [
      { provide: DEVICE, useValue: new WebDevice() },
      { provide: KEYBOARD, useValue: null },
      { provide: STATUS_BAR, useValue: null },
      { provide: BACK_BUTTON, useValue: standInBackButton() },
      { provide: PERSISTENT_STORE, useValue: null },
      { provide: SECRET_KEEPER, useValue: null },
      { provide: PRIVACY_SCREEN, useValue: null },
      { provide: CLIPBOARD, useValue: new WebClipboard() },
      { provide: BROWSER, useValue: new WebBrowser() },
      { provide: APP_LAUNCHER, useValue: new WebAppLauncher() },
      { provide: ALBUM, useValue: new WebAlbum() },
      { provide: PICTURE_SOURCE, useValue: new WebPictureSource() },
      { provide: FILE_TRANSFER, useValue: new DeferredFileTransfer() },
      { provide: APP_STATE, useValue: new WebAppState() },
    ],
  };
}

/** The phones' adapters load only on a phone, so the browser's first bundle does not carry them. */
export async function loadPlatform(platform: DevicePlatform): Promise<LoadedPlatform> {
  // Returning here also narrows the type, so web can never reach nativePlatform.
  if (platform === 'web') {
    return webPlatform();
  }
  const { nativePlatform } = await import('./native/native-platform');
  return nativePlatform(platform);
}

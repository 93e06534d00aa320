import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { ALBUM } from './album';
import { BACK_BUTTON, standInBackButton } from './back-button';
import { APP_LAUNCHER } from './app-launcher';
import { APP_STATE } from './app-state';
import { BROWSER } from './browser';
import { CLIPBOARD } from './clipboard';
import { DEVICE, DevicePlatform } from './device';
import { FILE_TRANSFER } from './file-transfer';
import { KEYBOARD } from './keyboard';
import { PERSISTENT_STORE, PersistentStorePort } from './persistent-store';
import { PICTURE_SOURCE } from './picture-source';
import { PRIVACY_SCREEN } from './privacy-screen';
import { SECRET_KEEPER, SecretKeeper } from './secure-store';
import { NativeAlbum } from './native/native-album';
import { NativeAppLauncher } from './native/native-app-launcher';
import { NativeAppState } from './native/native-app-state';
import { NativeBackButton } from './native/native-back-button';
import { NativeBrowser } from './native/native-browser';
import { NativeClipboard } from './native/native-clipboard';
import { NativeDevice } from './native/native-device';
import { NativeFileTransfer } from './native/native-file-transfer';
import { NativeKeyboard } from './native/native-keyboard';
import { NativePersistentStore } from './native/native-persistent-store';
import { NativePictureSource } from './native/native-picture-source';
import { NativePrivacyScreen } from './native/native-privacy-screen';
import { NativeSecureStore } from './native/native-secure-store';
import { NativeStatusBar } from './native/native-status-bar';
import { STATUS_BAR } from './status-bar';
import { WebAlbum } from './web/web-album';
import { WebAppLauncher } from './web/web-app-launcher';
import { WebAppState } from './web/web-app-state';
import { WebBrowser } from './web/web-browser';
import { WebClipboard } from './web/web-clipboard';
import { WebDevice } from './web/web-device';
import { WebFileTransfer } from './web/web-file-transfer';
import { WebPictureSource } from './web/web-picture-source';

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
  if (!cap?.isNativePlatform?.()) {
    return 'web';
  }
  return cap.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

const nativeStore = new NativePersistentStore();

/** The one preferences store of a phone; main.ts restores from it before start-up. */
export function persistentStoreFor(platform: DevicePlatform): PersistentStorePort | null {
  return platform === 'web' ? null : nativeStore;
}

const secretKeeper = new SecretKeeper(new NativeSecureStore());

/** The phone's keeper of the session token; the browser keeps its own storage. */
export function secretKeeperFor(platform: DevicePlatform): SecretKeeper | null {
  return platform === 'web' ? null : secretKeeper;
}

export function platformProviders(platform: DevicePlatform): Provider[] {
  if (platform === 'web') {
    return [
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
      { provide: FILE_TRANSFER, useValue: new WebFileTransfer() },
      { provide: APP_STATE, useValue: new WebAppState() },
    ];
  }
  return [
    { provide: DEVICE, useValue: new NativeDevice(platform) },
    { provide: KEYBOARD, useValue: new NativeKeyboard() },
    { provide: STATUS_BAR, useValue: new NativeStatusBar() },
    { provide: BACK_BUTTON, useValue: platform === 'android' ? new NativeBackButton() : null },
    { provide: PERSISTENT_STORE, useValue: persistentStoreFor(platform) },
    { provide: SECRET_KEEPER, useValue: secretKeeperFor(platform) },
    { provide: PRIVACY_SCREEN, useValue: new NativePrivacyScreen() },
    { provide: CLIPBOARD, useValue: new NativeClipboard() },
    { provide: BROWSER, useValue: new NativeBrowser() },
    { provide: APP_LAUNCHER, useValue: new NativeAppLauncher(platform) },
    { provide: ALBUM, useValue: new NativeAlbum() },
    { provide: PICTURE_SOURCE, useValue: new NativePictureSource() },
    { provide: FILE_TRANSFER, useValue: new NativeFileTransfer() },
    { provide: APP_STATE, useValue: new NativeAppState() },
  ];
}

export function providePlatform(platform: DevicePlatform = detectPlatform()): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders(platform));
}

/*
 * Builds the set of adapters for Android or iOS and binds each to its injection token. The
 * preferences store and the secret keeper are created first, because they go out twice: directly
 * on the result, and as provider values for the app. Creating the picture, keyboard, status bar,
 * privacy screen and storage adapters loads no plugin yet, since their methods import it when
 * called.
 */
import type { DevicePlatform } from '../device';
import type { LoadedPlatform } from '../loaded-platform';
import { ALBUM } from '../album';
import { APP_LAUNCHER } from '../app-launcher';
import { APP_STATE } from '../app-state';
import { BACK_BUTTON } from '../back-button';
import { BROWSER } from '../browser';
import { CLIPBOARD } from '../clipboard';
import { DEVICE } from '../device';
import { FILE_TRANSFER } from '../file-transfer';
import { KEYBOARD } from '../keyboard';
import { PERSISTENT_STORE } from '../persistent-store';
import { PICTURE_SOURCE } from '../picture-source';
import { PRIVACY_SCREEN } from '../privacy-screen';
import { SECRET_KEEPER, SecretKeeper } from '../secure-store';
import { STATUS_BAR } from '../status-bar';
import { NativeAlbum } from './native-album';
import { NativeAppLauncher } from './native-app-launcher';
import { NativeAppState } from './native-app-state';
import { NativeBackButton } from './native-back-button';
import { NativeBrowser } from './native-browser';
import { NativeClipboard } from './native-clipboard';
import { NativeDevice } from './native-device';
import { NativeFileTransfer } from './native-file-transfer';
import { NativeKeyboard } from './native-keyboard';
import { NativePersistentStore } from './native-persistent-store';
import { NativePictureSource } from './native-picture-source';
import { NativePrivacyScreen } from './native-privacy-screen';
import { NativeSecureStore } from './native-secure-store';
import { NativeStatusBar } from './native-status-bar';

/** A phone's adapters, each behind its port. */
export function nativePlatform(platform: Exclude<DevicePlatform, 'web'>): LoadedPlatform {
  // One instance serves both the store field and PERSISTENT_STORE, so start-up code and injected
  // code work on the same object.
  const store = new NativePersistentStore();
  // This must stay a single instance: the keeper answers get() from its own in-memory map, so a
  // second one would return null for a token that only the first had restored.
  const secrets = new SecretKeeper(new NativeSecureStore());
  // BACK_BUTTON is null on iOS, so whoever injects it has to allow for null even on a phone.
  return {
    store,
    secrets,
    providers: [
      { provide: DEVICE, useValue: new NativeDevice(platform) },
      { provide: KEYBOARD, useValue: new NativeKeyboard() },
      { provide: STATUS_BAR, useValue: new NativeStatusBar() },
      { provide: BACK_BUTTON, useValue: platform === 'android' ? new NativeBackButton() : null },
      { provide: PERSISTENT_STORE, useValue: store },
      { provide: SECRET_KEEPER, useValue: secrets },
      { provide: PRIVACY_SCREEN, useValue: new NativePrivacyScreen() },
      { provide: CLIPBOARD, useValue: new NativeClipboard() },
      { provide: BROWSER, useValue: new NativeBrowser() },
      { provide: APP_LAUNCHER, useValue: new NativeAppLauncher(platform) },
      { provide: ALBUM, useValue: new NativeAlbum() },
      { provide: PICTURE_SOURCE, useValue: new NativePictureSource() },
      { provide: FILE_TRANSFER, useValue: new NativeFileTransfer() },
      { provide: APP_STATE, useValue: new NativeAppState() },
    ],
  };
}

/*
 * Brings the app from launch to its started state: it releases old locks, waits for the device,
 * then publishes the version and platform on `AppRoot` and writes the ready marker. With a
 * keyboard port it asks the device for its version and looks for an update, both without waiting,
 * so `run` can resolve before `started` is true. Without one, everything is set before `run`
 * resolves.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { DEVICE } from '../../platform/device';
import { KEYBOARD } from '../../platform/keyboard';
import { STATUS_BAR } from '../../platform/status-bar';
import { AppRoot } from '../app-root';
import { VroConfig } from '../config/vro-config';
import { LocalStore, STORE_KEYS } from '../store/local-store';
import { VroLocker } from '../store/vro-locker';

@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly locker = inject(VroLocker);
  private readonly device = inject(DEVICE);
  private readonly keyboard = inject(KEYBOARD);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly root = inject(AppRoot);
  private readonly config = inject(VroConfig);
  private readonly store = inject(LocalStore);
  /**
   * Kept for the lazy import: after an await there is no injection context, so `inject()` would
   * throw there.
   */
  private readonly injector = inject(Injector);

  async run(): Promise<void> {
    // Locks survive a restart in the local store, so one left from the last session would
    // otherwise still count as held.
    this.locker.unlockAll();
    await this.device.ready();
    if (this.keyboard) {
      // The catch keeps a rejected call from surfacing as an unhandled rejection; the start goes
      // on without it.
      void this.keyboard.hideAccessoryBar().catch(() => undefined);
      void this.keyboard.disableScroll().catch(() => undefined);
      // `started` is set last, so whoever reacts to it finds the version and platform filled in.
      void this.device.appVersion().then((version) => {
        this.root.versionNumber.set(version ?? this.config.config.appVersion);
        this.root.appPlatform.set(this.device.platform === 'ios' ? 'iOS' : 'Android');
        this.store.set(STORE_KEYS.appReady, 'YES');
        this.root.started.set(true);
      });
      void this.checkForUpdate();
    } else {
      // A browser cannot report an installed version: the packaged one stands in.
      this.root.versionNumber.set(this.config.config.appVersion);
      this.root.appPlatform.set('Android');
      this.store.set(STORE_KEYS.appReady, 'YES');
      this.root.started.set(true);
    }
    // Tested apart from the keyboard, as either port may be null.
    if (this.statusBar) {
      void this.statusBar.setBackgroundColor('#0099FF').catch(() => undefined);
      void this.statusBar.setOverlaysWebView(true).catch(() => undefined);
    }
  }

  /** Loaded on demand: the browser never checks, and the pop-ups stay out of the first bundle. */
  private async checkForUpdate(): Promise<void> {
    const { CheckVersionFactory } = await import('./check-version');
    await this.injector.get(CheckVersionFactory).checkAndOffer();
  }
}

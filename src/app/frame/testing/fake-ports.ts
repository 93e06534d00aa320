import type { AlbumPort } from '../../platform/album';
import type { AppLauncherPort } from '../../platform/app-launcher';
import type { BrowserPort } from '../../platform/browser';
import type { ClipboardPort } from '../../platform/clipboard';

/** The clipboard for test beds: keeps each text asked to be copied; `fails` refuses them. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  fails = false;

  copy(text: string): Promise<void> {
    this.copied.push(text);
    return this.fails ? Promise.reject(new Error('clipboard refused')) : Promise.resolve();
  }
}

/** Launches nothing; each target asked for is kept as "<android package> <iOS scheme>". */
export class FakeAppLauncher implements AppLauncherPort {
  readonly launched: string[] = [];
  /** Whether the app asked for is there to open. */
  installed = false;

  async launch(target: { androidPackage: string; iosScheme: string }): Promise<boolean> {
    this.launched.push(`${target.androidPackage} ${target.iosScheme}`);
    return this.installed;
  }
}

/** Keeps the paths of the pictures saved to the album. */
export class FakeAlbum implements AlbumPort {
  readonly saved: string[] = [];

  async savePicture(localPath: string): Promise<void> {
    this.saved.push(localPath);
  }
}

/** Opens nothing; keeps the addresses asked for, by the browser asked. */
export class FakeBrowser implements BrowserPort {
  readonly system: string[] = [];
  readonly inApp: string[] = [];

  async openSystem(url: string): Promise<void> {
    this.system.push(url);
  }

  async openInApp(url: string): Promise<void> {
    this.inApp.push(url);
  }
}

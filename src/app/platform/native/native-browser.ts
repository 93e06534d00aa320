/*
 * Opens addresses in two ways: the launcher plugin hands them to the system, the browser plugin
 * shows them full screen over the app.
 */
import { BrowserPort } from '../browser';

export class NativeBrowser implements BrowserPort {
  async openSystem(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }

  async openInApp(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

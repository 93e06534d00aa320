/*
 * Sets the status bar's colour and whether it lies over the web view, importing the Capacitor
 * plugin inside each call.
 */
import { StatusBarPort } from '../status-bar';

export class NativeStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay });
  }
}

import { WebViewPort } from '../web-view';

export class NativeWebView implements WebViewPort {
  async version(): Promise<string | undefined> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).webViewVersion || undefined;
  }
}

import { WebViewPort } from '../web-view';

/**
 * The engine's own version, from the Chrome token every Chromium-based WebView puts
 * in its user agent. The WebView package's version name would mislead: Huawei's
 * WebView, common on phones sold in China, numbers its releases its own way.
 */
export class NativeWebView implements WebViewPort {
  constructor(private readonly userAgent: string = navigator.userAgent) {}

  async version(): Promise<string | undefined> {
    return /\bChrome\/(\d+(?:\.\d+)*)/.exec(this.userAgent)?.[1];
  }
}

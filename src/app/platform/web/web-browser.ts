/*
 * Both calls open the address in a new tab that gets no `opener` handle to this page.
 */
import { BrowserPort } from '../browser';

export class WebBrowser implements BrowserPort {
  openSystem(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  openInApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

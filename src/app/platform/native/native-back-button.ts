import { BackButtonPort } from '../back-button';

export class NativeBackButton implements BackButtonPort {
  onBack(handler: () => void): void {
    // With a listener in place Capacitor no longer walks the web view's history itself.
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler));
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

import type { PrivacyScreenPort } from '../privacy-screen';

export class NativePrivacyScreen implements PrivacyScreenPort {
  async protect(): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    // Android: the secure flag, so the recents thumbnail is blank; iOS: a cover while inactive.
    await PrivacyScreen.enable({
      android: { privacyModeOnActivityHidden: 'splash' },
      ios: { blurEffect: 'dark' },
    });
  }

  async release(): Promise<void> {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await PrivacyScreen.disable();
  }
}

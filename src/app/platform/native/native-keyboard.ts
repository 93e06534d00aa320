/*
 * Hides the bar above the phone's keyboard and turns off keyboard scrolling, importing the
 * Capacitor plugin inside each call rather than at load.
 */
import { KeyboardPort } from '../keyboard';

export class NativeKeyboard implements KeyboardPort {
  async hideAccessoryBar(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
  }

  async disableScroll(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: true });
  }
}

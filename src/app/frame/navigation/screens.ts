import { EntryCtrl } from '../shell/entry';
import { WelcomeCtrl } from '../shell/welcome';
import { ScreenLoader } from './state-row';

/**
 * The two screens a launch opens on come with the first bundle: loading them
 * lazily costs a phone on a slow network two more round trips before anything paints.
 */
export const FRAME_SCREENS = {
  WelcomeCtrl: () => Promise.resolve(WelcomeCtrl),
  EntryCtrl: () => Promise.resolve(EntryCtrl),
} satisfies Record<string, ScreenLoader>;

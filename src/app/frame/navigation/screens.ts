import { ACCOUNT_SCREENS } from '../../account/screens';
import { GUIDE_SCREENS } from '../../guides/screens';
import { ORDER_SCREENS } from '../../orders/screens';
import { SHOPPER_SCREENS } from '../../shopper/screens';
import { TASKHALL_SCREENS } from '../../taskhall/screens';
import { USERCENTRE_SCREENS } from '../../usercentre/screens';
import { EntryCtrl } from '../shell/entry';
import { WelcomeCtrl } from '../shell/welcome';
import { ScreenRegistry } from './screen-registry';

/**
 * The two screens a launch opens on come with the first bundle: loading them
 * lazily costs a phone on a slow network two more round trips before anything
 * paints, for a few kilobytes.
 */
const FRAME_SCREENS: ScreenRegistry = {
  welcome: () => Promise.resolve(WelcomeCtrl),
  entry: () => Promise.resolve(EntryCtrl),
};

export const SCREENS: ScreenRegistry = {
  ...FRAME_SCREENS,
  ...ACCOUNT_SCREENS,
  ...GUIDE_SCREENS,
  ...TASKHALL_SCREENS,
  ...ORDER_SCREENS,
  ...SHOPPER_SCREENS,
  ...USERCENTRE_SCREENS,
};

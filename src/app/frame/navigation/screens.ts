import { ACCOUNT_SCREENS } from '../../account/screens';
import { GUIDE_SCREENS } from '../../guides/screens';
import { ORDER_SCREENS } from '../../orders/screens';
import { SHOPPER_SCREENS } from '../../shopper/screens';
import { TASKHALL_SCREENS } from '../../taskhall/screens';
import { USERCENTRE_SCREENS } from '../../usercentre/screens';
import { EntryCtrl } from '../shell/entry';
import { WelcomeCtrl } from '../shell/welcome';
import { ScreenLoader } from './state-row';

/**
 * The two screens a launch opens on come with the first bundle: loading them
 * lazily costs a phone on a slow network two more round trips before anything paints.
 */
const FRAME_SCREENS = {
  WelcomeCtrl: () => Promise.resolve(WelcomeCtrl),
  EntryCtrl: () => Promise.resolve(EntryCtrl),
} satisfies Record<string, ScreenLoader>;

/** Every screen of the app by class, for the state table's rows. */
export const SCREENS = {
  ...FRAME_SCREENS,
  ...ACCOUNT_SCREENS,
  ...GUIDE_SCREENS,
  ...TASKHALL_SCREENS,
  ...ORDER_SCREENS,
  ...SHOPPER_SCREENS,
  ...USERCENTRE_SCREENS,
};

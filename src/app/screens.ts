import { ACCOUNT_SCREENS } from './account/screens';
import { FRAME_SCREENS } from './frame/navigation/screens';
import { ScreenName, ScreenRegistry } from './frame/navigation/state-table';
import { GUIDE_SCREENS } from './guides/screens';
import { ORDER_SCREENS } from './orders/screens';
import { SHOPPER_SCREENS } from './shopper/screens';
import { TASKHALL_SCREENS } from './taskhall/screens';
import { USERCENTRE_SCREENS } from './usercentre/screens';

/**
 * Takes the features' screens as they are, and fails to compile when a state of the
 * table names a screen no feature registers, or a feature registers one no state shows.
 */
function registry<T extends ScreenRegistry>(
  screens: T & { readonly [Extra in Exclude<keyof T, ScreenName>]: never },
): ScreenRegistry {
  return screens;
}

/**
 * Every screen of the app, registered by the feature that owns it. The app is put
 * together here, above the frame: the frame's table names screens, the features
 * provide them, and neither imports the other's screens.
 */
export const SCREENS = registry({
  ...FRAME_SCREENS,
  ...ACCOUNT_SCREENS,
  ...GUIDE_SCREENS,
  ...TASKHALL_SCREENS,
  ...ORDER_SCREENS,
  ...SHOPPER_SCREENS,
  ...USERCENTRE_SCREENS,
});

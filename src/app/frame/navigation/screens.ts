import { ACCOUNT_SCREENS } from '../../account/screens';
import { GUIDE_SCREENS } from '../../guides/screens';
import { ORDER_SCREENS } from '../../orders/screens';
import { SHOPPER_SCREENS } from '../../shopper/screens';
import { TASKHALL_SCREENS } from '../../taskhall/screens';
import { USERCENTRE_SCREENS } from '../../usercentre/screens';
import { ScreenRegistry } from './screen-registry';

const FRAME_SCREENS: ScreenRegistry = {
  welcome: () => import('../shell/welcome').then((m) => m.WelcomeCtrl),
  entry: () => import('../shell/entry').then((m) => m.EntryCtrl),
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

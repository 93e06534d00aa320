import { ScreenRegistry, tabRootScreen } from '../frame/navigation/screen-registry';

export const USERCENTRE_SCREENS: ScreenRegistry = {
  'main.activity': tabRootScreen,
  'main.user': tabRootScreen,
};

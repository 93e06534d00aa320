import { ScreenRegistry, tabRootScreen } from '../frame/navigation/screen-registry';

export const GUIDE_SCREENS: ScreenRegistry = {
  'main.guide': tabRootScreen,
};

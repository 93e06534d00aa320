import { ScreenRegistry, tabRootScreen } from '../frame/navigation/screen-registry';

export const TASKHALL_SCREENS: ScreenRegistry = {
  'main.task': tabRootScreen,
};

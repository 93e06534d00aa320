import { ScreenRegistry } from '../frame/navigation/screen-registry';
import { GUIDE_MENU_STATES, GUIDE_PAGE_STATES } from './guide-states';

const menu = () => import('./guide-menu').then((m) => m.GuideMenu);
const page = () => import('./guide-page').then((m) => m.GuidePage);

/** One menu screen and one page screen for every state that shows a guide. */
export const GUIDE_SCREENS: ScreenRegistry = {
  ...Object.fromEntries(GUIDE_MENU_STATES.map((state) => [state, menu])),
  ...Object.fromEntries(Object.keys(GUIDE_PAGE_STATES).map((state) => [state, page])),
};

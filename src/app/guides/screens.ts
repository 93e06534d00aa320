import { ScreenLoader } from '../frame/navigation/state-row';

/** One menu screen and one page screen; the state table says which state shows which. */
export const GUIDE_SCREENS = {
  GuideMenu: () => import('./guide-menu').then((m) => m.GuideMenu),
  GuidePage: () => import('./guide-page').then((m) => m.GuidePage),
} satisfies Record<string, ScreenLoader>;

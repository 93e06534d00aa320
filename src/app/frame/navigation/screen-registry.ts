import { Type } from '@angular/core';
import { StateName } from './state-table';

export type ScreenLoader = () => Promise<Type<unknown>>;

/** Screens attached to states; a state without one counts as not in the map. */
export type ScreenRegistry = Partial<Record<StateName, ScreenLoader>>;

/** A tab root that has no screen of its own yet shows its title. */
export const tabRootScreen: ScreenLoader = () =>
  import('../shell/tab-root').then((m) => m.TabRootCtrl);

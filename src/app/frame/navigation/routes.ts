import { inject } from '@angular/core';
import { ResolveFn, Route, Routes } from '@angular/router';
import { catchError, EMPTY, from, map } from 'rxjs';
import { VroHttpService } from '../http/vro-http';
import { FirstScreen } from '../startup/first-screen';
import { routeDataOf } from './route-data';
import { CompiledState, compareSpecificity, StateMap, TABS } from './state-map';
import { ScreenLoader } from './state-row';
import { REBUILD_PATH } from './vro-nav';

/** A failed pre-load emits nothing, which cancels the navigation: the current screen stays. */
function preloadResolver(path: string): ResolveFn<unknown> {
  return () =>
    from(inject(VroHttpService).httpGet(path)).pipe(
      map((envelope) => envelope.data),
      catchError(() => EMPTY),
    );
}

function toRoute(
  state: CompiledState,
  path: string,
  screens: Readonly<Record<string, ScreenLoader>>,
): Route | undefined {
  if (!state.screen) {
    return undefined;
  }
  const screen: ScreenLoader | undefined = screens[state.screen];
  if (!screen) {
    // the registry's type already refuses this; a table built at run time could still
    throw new Error(
      `The state ${state.name} names the screen ${state.screen}, which no feature registers`,
    );
  }
  const preload = state.preload;
  return {
    path,
    loadComponent: screen,
    data: routeDataOf(state),
    ...(preload ? { resolve: { [preload.as]: preloadResolver(preload.path) } } : {}),
  };
}

const toDefault = () => inject(FirstScreen).defaultRoute();

/**
 * Angular routes built from the state table: whole-screen states at the top,
 * each tab's states as flat children of that tab (so Ionic keeps one stack per
 * tab), ordered so literal segments win over parameters.
 */
export function buildRoutes(
  map: StateMap,
  screens: Readonly<Record<string, ScreenLoader>>,
): Routes {
  const states = map.all().sort((a, b) => compareSpecificity(a.segments, b.segments));
  // a state with an optional parameter gets one route per form of its pattern
  const forms = states
    .flatMap((state) => state.forms.map((segments) => ({ state, segments })))
    .sort((a, b) => compareSpecificity(a.segments, b.segments));
  const whole = forms
    .filter(({ state }) => !state.tab && state.name !== 'main')
    .map(({ state, segments }) => toRoute(state, segments.join('/'), screens))
    .filter((r): r is Route => r !== undefined);

  const tabs: Route[] = TABS.map((tab) => ({
    path: tab,
    children: forms
      .filter(({ state }) => state.tab === tab)
      .map(({ state, segments }) => toRoute(state, segments.slice(2).join('/'), screens))
      .filter((r): r is Route => r !== undefined),
  }));

  return [
    ...whole,
    { path: REBUILD_PATH.slice(1), loadComponent: () => import('./blank').then((m) => m.Blank) },
    {
      path: 'main',
      loadComponent: () => import('../shell/main-frame').then((m) => m.MainFrame),
      children: [...tabs, { path: '', pathMatch: 'full', redirectTo: toDefault }],
    },
    { path: '**', redirectTo: toDefault },
  ];
}

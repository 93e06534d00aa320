/*
 * Checks buildRoutes against the real state table, so a state added there is covered without a new
 * test. flatten turns the nested routes into a map by full path, where each state's forms are then
 * looked up.
 */
import { Route } from '@angular/router';
import { buildRoutes } from './routes';
import { StateMap } from './state-map';
import { ScreenRegistry, STATE_TABLE } from './state-table';

/** Every route with its full path, children under their parents' paths. */
function flatten(routes: readonly Route[], prefix = ''): Map<string, Route> {
  const all = new Map<string, Route>();
  for (const route of routes) {
    const path = [prefix, route.path].filter((p) => p).join('/');
    all.set(path, route);
    for (const [childPath, child] of flatten(route.children ?? [], path)) {
      // A child with an empty path has its parent's full path and replaces it in the map. So
      // main/user finds the tab root's screen rather than the tab's bare container, and main finds
      // the redirect rather than the frame.
      all.set(childPath, child);
    }
  }
  return all;
}

describe('the routes built from the state table', () => {
  const states = new StateMap(STATE_TABLE);
  // each screen stands for itself by name, so a route loading the wrong one shows
  const screens = new Proxy({} as ScreenRegistry, {
    get: (_target, name) => Object.assign(() => Promise.resolve(class {}), { screen: name }),
  });
  const routes = flatten(buildRoutes(states, screens));

  it('give every form of every shown state a route that loads its own screen', () => {
    const wrong = states
      .all()
      .filter((state) => !state.abstract)
      .flatMap((state) => state.forms.map((segments) => ({ state, path: segments.join('/') })))
      .filter(({ state, path }) => {
        // toRoute passes the loader on as it is, so the name attached to it can be read without
        // loading anything.
        const route = routes.get(path);
        const loads = route?.loadComponent as { screen?: string } | undefined;
        return loads?.screen !== state.screen || route?.data?.['state'] !== state.name;
      })
      .map(({ path }) => path);
    expect(wrong).toEqual([]);
  });

  it('give an abstract state no screen of its own', () => {
    const abstract = states.all().filter((state) => state.abstract);
    // Without an abstract state the loop below would pass having checked nothing.
    expect(abstract.length).toBeGreaterThan(0);
    for (const state of abstract) {
      expect(routes.get(state.segments.join('/'))?.loadComponent, state.name).toBeUndefined();
    }
  });
});

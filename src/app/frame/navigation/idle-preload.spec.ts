/*
 * Drives IdlePreload by hand to check which screens' code it fetches from a tab root, in what
 * order, and when it pauses. setUp builds a small state table whose loaders write their names into
 * fetched, and replaces the browser's idle callback with a list. Work therefore runs only when a
 * test calls idleOnce. The router shares those loaders, so its own fetches land in fetched too.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IdlePreload, WHEN_IDLE } from './idle-preload';
import { buildRoutes } from './routes';
import { StateMap } from './state-map';
import { SCREEN_LOADERS, STATE_MAP } from './state-map-token';
import { StateRow } from './state-row';

@Component({ selector: 'vro-stub', template: '' })
class StubScreen {}

/** A tab root, what it leads to, and a screen of another tab. */
function setUp() {
  const fetched: string[] = [];
  const screen = (name: string) => () => {
    fetched.push(name);
    return Promise.resolve(StubScreen);
  };
  // Depth counts name parts below main.user: records is 1, shop.kinds 2, shop.kinds.list 3 and its
  // detail 4, one past PRELOAD_DEPTH. The abstract shop counts as a step but has no code to fetch.
  const rows: StateRow[] = [
    { name: 'main', url: '/main', abstract: true },
    { name: 'main.user', url: '/main/user', model: null, screen: 'home' },
    {
      name: 'main.user.records',
      url: '/main/user/records',
      model: null,
      screen: 'records',
    },
    { name: 'main.user.shop', url: '/main/user/shop/:id', abstract: true },
    {
      name: 'main.user.shop.kinds',
      url: '/main/user/shop/:id/kinds',
      model: null,
      screen: 'kinds',
    },
    {
      name: 'main.user.shop.kinds.list',
      url: '/main/user/shop/:id/kinds/list',
      model: null,
      screen: 'list',
    },
    {
      name: 'main.user.shop.kinds.list.detail',
      url: '/main/user/shop/:id/kinds/list/detail',
      model: null,
      screen: 'too deep',
    },
    { name: 'main.task', url: '/main/task', model: null, screen: 'task hall' },
  ];
  const states = new StateMap(rows);
  const screens = Object.fromEntries(
    rows.flatMap((row) => ('screen' in row ? [[row.screen, screen(row.screen)]] : [])),
  );
  const idle: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(buildRoutes(states, screens)),
      { provide: STATE_MAP, useValue: states },
      { provide: SCREEN_LOADERS, useValue: screens },
      { provide: WHEN_IDLE, useValue: (work: () => void) => idle.push(work) },
    ],
  });
  TestBed.inject(IdlePreload).start();
  const router = TestBed.inject(Router);
  /** Lets the browser be idle once and the fetch it started finish. */
  const idleOnce = async () => {
    idle.shift()?.();
    // The next idle request is made only after the loader's promise has passed through catch and
    // then, which takes several microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { router, fetched, idle, idleOnce };
}

describe('IdlePreload', () => {
  beforeAll(() => import('../shell/main-frame'), 60_000);

  it('fetches, one idle moment at a time, the screens a tab root leads to and no others', async () => {
    const { router, fetched, idle, idleOnce } = setUp();
    await router.navigateByUrl('/main/user');
    const shown = fetched.length;
    expect(idle).toHaveLength(1);
    // Three moments fetch the three screens and the fourth finds the queue empty and stops; the
    // last two have nothing to run.
    for (let i = 0; i < 6; i++) await idleOnce();
    expect(fetched.slice(shown)).toEqual(['records', 'kinds', 'list']);
    expect(idle).toHaveLength(0);
  });

  it('pauses while the buyer is away from the root and goes on back on it', async () => {
    const { router, fetched, idleOnce } = setUp();
    await router.navigateByUrl('/main/user');
    await idleOnce();
    await router.navigateByUrl('/main/user/records');
    const away = fetched.length;
    // The records screen is no tab root, so this idle moment fetches nothing and ends the run. The
    // queue keeps kinds and list for the next visit.
    await idleOnce();
    expect(fetched.length).toBe(away);
    await router.navigateByUrl('/main/user');
    for (let i = 0; i < 4; i++) await idleOnce();
    expect(fetched.filter((name) => name === 'kinds' || name === 'list')).toEqual([
      'kinds',
      'list',
    ]);
  });
});

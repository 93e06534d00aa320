/*
 * Checks how a table of chunks to preload per URL is joined from a build's parts. Routes lead from
 * a URL pattern to a screen name, screen sources from that name to a source file, the build's
 * outputs from the source file to a chunk, and the static closure adds the chunks it imports. The
 * importGraph case alone writes files; the others work on GRAPH and on source text held in
 * strings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  importGraph,
  stateRoutes,
  preloadTable,
  screenSources,
  staticClosure,
} from '../route-preload.mjs';

/**
 * Made once when the module loads; the importGraph case puts its own folder inside, so the single
 * removal at the end takes everything.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'route-preload-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A build in small: the bundle loads the tab frame and two screens lazily; the
 * home imports a shared chunk that imports another (two levels deep), the login
 * shares one with the home and loads a picker only on demand; a cycle between
 * two chunks must not loop. The lazy import of the home names a door that holds
 * no code of its own and passes the home's on.
 */
const GRAPH: Record<string, string[]> = {
  'main.js': [],
  'frame.js': ['ionic.js'],
  'ionic.js': ['main.js'],
  'home.js': ['list.js', 'ionic.js'],
  'list.js': ['rows.js'],
  'rows.js': ['list.js'],
  'login.js': ['list.js'],
  'picker.js': [],
  'home-door.js': ['home.js'],
};

describe('staticClosure', () => {
  it.each([
    ['a chunk with nothing to import', ['picker.js'], ['picker.js']],
    ['levels down and through a cycle', ['home.js'], ['home.js', 'ionic.js', 'list.js', 'rows.js']],
    [
      'two entries sharing chunks, each once',
      ['frame.js', 'login.js'],
      ['frame.js', 'ionic.js', 'list.js', 'login.js', 'rows.js'],
    ],
    ['a file the build did not write', ['gone.js'], []],
  ])('%s', (_, entries, closure) => {
    // The expected lists are alphabetical and toEqual compares order, so the closure must come
    // back sorted. From home.js it reaches list.js, ionic.js and rows.js; rows.js points back to
    // list.js, which is already in, and main.js is left out by the third argument.
    expect(staticClosure(GRAPH, entries, ['main.js'])).toEqual(closure);
  });

  it('leaves out the bundle, which loads anyway, however it is reached', () => {
    expect(staticClosure(GRAPH, ['frame.js'], ['main.js'])).not.toContain('main.js');
    // Without a third argument nothing is left out: frame.js imports ionic.js, which imports
    // main.js.
    expect(staticClosure(GRAPH, ['frame.js'])).toContain('main.js');
  });
});

describe('importGraph', () => {
  it('reads static imports of minified chunks and not their lazy ones', () => {
    const dist = mkdtempSync(path.join(dir, 'dist-'));
    // Covers a named import without spaces, a bare import and a lazy one; chunk-D.js must not show
    // up in the graph.
    writeFileSync(
      path.join(dist, 'chunk-A.js'),
      'import{a as b}from"./chunk-B.js";import"./chunk-C.js";const l=()=>import("./chunk-D.js");export{l};',
    );
    // The same syntax with spaces and single quotes, so the reader cannot rely on minified
    // spelling alone.
    writeFileSync(
      path.join(dist, 'chunk-B.js'),
      "import {x} from './chunk-C.js';export const a=x;",
    );
    // This text would pass for an import of a chunk, but the exact comparison below has no entry
    // for a stylesheet.
    writeFileSync(path.join(dist, 'styles.css'), '@import "./chunk-Z.js";');
    expect(importGraph(dist)).toEqual({
      'chunk-A.js': ['chunk-B.js', 'chunk-C.js'],
      'chunk-B.js': ['chunk-C.js'],
    });
  });
});

describe('the table a start reads', () => {
  // Source text rather than objects, with rows on one line and over several. Five rows give three
  // routes: the abstract one has no screen, and the deep one is dropped. The order row's model
  // differs from its screen, which shows that the screen is the one taken.
  const STATE_TABLE = `
    { name: 'login', url: '/login', model: 'LoginCtrl', screen: 'LoginCtrl' },
    { name: 'main', url: '/main', abstract: true },
    {
      name: 'main.user',
      url: '/main/user',
      model: 'MainUserController',
      screen: 'MainUserController',
    },
    { name: 'main.order', url: '/main/order/:id?tab', model: 'X', screen: 'OrderController' },
    { name: 'main.deep', url: '/main/d/:a/:b/:c', model: 'X', screen: 'OrderController' },
  `;
  // Each import path is relative to the folder of its screens.ts: './login/login' under
  // src/app/account becomes src/app/account/login/login. The result has no extension, while the
  // build's inputs end in .ts.
  const SCREENS = {
    'src/app/account/screens.ts':
      "export const A = {\n  LoginCtrl: () => import('./login/login').then((m) => m.LoginCtrl),\n};",
    'src/app/usercentre/screens.ts':
      "export const U = {\n  MainUserController: () =>\n    import('./main-user/main-user').then((m) => m.MainUserController),\n  OrderController: () => import('./o/o').then((m) => m.O),\n};",
  };

  it('pairs URL patterns with their screens and their screens with source files', () => {
    // the query is not part of the location's path; the deep row is past the limit
    expect(stateRoutes(STATE_TABLE)).toEqual({
      '/login': 'LoginCtrl',
      '/main/user': 'MainUserController',
      '/main/order/:id': 'OrderController',
    });
    expect(screenSources(SCREENS)).toMatchObject({
      LoginCtrl: 'src/app/account/login/login',
      MainUserController: 'src/app/usercentre/main-user/main-user',
    });
  });

  it('gives a tab screen the frame and its door besides its own chunks, each named once', () => {
    // Output keys carry the dist/ folder and the graph's do not, so both have to be brought to the
    // same name. The stylesheet also lists login.ts as an input, yet must not be taken for the
    // login's chunk.
    const table = preloadTable({
      graph: GRAPH,
      outputs: {
        'dist/main.js': { inputs: { 'src/main.ts': {} } },
        'dist/frame.js': { inputs: { 'src/app/frame/shell/main-frame.ts': {} } },
        'dist/home.js': { inputs: { 'src/app/usercentre/main-user/main-user.ts': {} } },
        'dist/login.js': { inputs: { 'src/app/account/login/login.ts': {} } },
        'dist/home-door.js': { inputs: {} },
        'dist/styles.css': { inputs: { 'src/app/account/login/login.ts': {} } },
      },
      routes: stateRoutes(STATE_TABLE),
      screens: screenSources(SCREENS),
      bundle: 'main.js',
      frameSource: 'src/app/frame/shell/main-frame',
    });
    // The table keeps chunk names in c and, for each URL in r, indexes into c; this turns them
    // back into names.
    const named = (url: string) => table.r[url].map((i: number) => table.c[i]);
    // the order screen's code is in no chunk of this build: the frame's still comes
    expect(named('/main/order/:id')).toEqual(['frame.js', 'ionic.js']);
    // No frame here, unlike the two /main/ URLs: login.js brings list.js, which brings rows.js.
    expect(named('/login')).toEqual(['list.js', 'login.js', 'rows.js']);
    expect(named('/main/user')).toEqual([
      'frame.js',
      'home-door.js',
      'home.js',
      'ionic.js',
      'list.js',
      'rows.js',
    ]);
    // A chunk shared by several URLs, such as list.js, is stored once and pointed to by index.
    expect(new Set(table.c).size).toBe(table.c.length);
  });

  it('takes a door that passes on another door, as merged chunks all pass on one helper', () => {
    // gesture-door.js qualifies because main.js is loaded anyway and helper.js has neither inputs
    // nor imports. Judging a door only by chunks already in the wave would miss it, since no chunk
    // of the login imports helper.js.
    const table = preloadTable({
      graph: {
        ...GRAPH,
        'helper.js': [],
        'gesture-door.js': ['main.js', 'helper.js'],
        'picker-door.js': ['picker.js', 'helper.js'],
      },
      outputs: {
        'dist/login.js': { inputs: { 'src/app/account/login/login.ts': {} } },
        'dist/helper.js': { inputs: {} },
        'dist/gesture-door.js': { inputs: {} },
        'dist/picker-door.js': { inputs: {} },
      },
      routes: { '/login': 'LoginCtrl' },
      screens: screenSources(SCREENS),
      bundle: 'main.js',
      frameSource: 'src/app/frame/shell/main-frame',
    });
    // the picker's door leads to code that is not coming: it stays out
    expect(table.r['/login'].map((i: number) => table.c[i])).toEqual([
      'gesture-door.js',
      'helper.js',
      'list.js',
      'login.js',
      'rows.js',
    ]);
  });

  it("adds what a screen loads lazily on every showing to that screen's wave only", () => {
    const table = preloadTable({
      graph: { ...GRAPH, 'todo.js': ['picker.js', 'main.js'] },
      outputs: {
        'dist/frame.js': { inputs: { 'src/app/frame/shell/main-frame.ts': {} } },
        'dist/home.js': { inputs: { 'src/app/usercentre/main-user/main-user.ts': {} } },
        'dist/login.js': { inputs: { 'src/app/account/login/login.ts': {} } },
        'dist/todo.js': { inputs: { 'src/app/reminders/due-list.ts': {} } },
      },
      routes: stateRoutes(STATE_TABLE),
      screens: screenSources(SCREENS),
      bundle: 'main.js',
      frameSource: 'src/app/frame/shell/main-frame',
      extras: { MainUserController: ['src/app/reminders/due-list', 'src/app/not/built'] },
    });
    const named = (url: string) => table.r[url].map((i: number) => table.c[i]);
    // home-door.js is missing here although GRAPH has it, because these outputs do not list it.
    expect(named('/main/user')).toEqual([
      'frame.js',
      'home.js',
      'ionic.js',
      'list.js',
      'picker.js',
      'rows.js',
      'todo.js',
    ]);
    // Extras are keyed by screen name, so the login's list is the same as without them.
    expect(named('/login')).toEqual(['list.js', 'login.js', 'rows.js']);
  });
});

/*
 * Checks the compiled state map against the real STATE_TABLE, mostly with literal addresses, so a
 * changed pattern shows up as a changed URL. Names are looked up or resolved first, then
 * parameters go through carryParams into buildUrl, and match reads an address back into a state
 * and its parameters. The back-navigation cases use the same compiled states through upUrl. The
 * last block differs in kind: its real check happens when the spec is compiled, not when it runs.
 */
import { buildUrl, carryParams, StateMap } from './state-map';
import { STATE_TABLE, stateTable } from './state-table';

/**
 * One map serves all the tests: lookups and matches leave its tables unchanged and matches build
 * new parameter objects, so no test depends on the order of the others.
 */
const map = new StateMap(STATE_TABLE);
const getState = (name: string | undefined) => map.get(name);

describe('the state table', () => {
  // The prefix rule matters because a child inherits its parent's parameters by name: upUrl fills
  // the parent's address from the child's values, which works only if the child's pattern contains
  // the parent's. The query is cut off first, since compiled segments hold only the path.
  it('gives every state an existing parent whose pattern starts its own', () => {
    for (const row of STATE_TABLE) {
      const state = getState(row.name)!;
      if (!state.parent) continue;
      const parent = getState(state.parent);
      expect(parent, row.name).toBeDefined();
      expect(
        row.url
          .split('?')[0]
          .startsWith(parent!.segments.join('/') ? '/' + parent!.segments.join('/') : ''),
        row.name,
      ).toBe(true);
    }
  });

  it('places states in their tab by name', () => {
    expect(getState('main.user.kefu')?.tab).toBe('user');
    expect(getState('main.task.qq-edit')?.tab).toBe('task');
    expect(getState('login')?.tab).toBeUndefined();
    // The map is keyed by name, so two rows sharing a name would collapse into one entry and make
    // this count smaller than the table.
    expect(map.all().length).toBe(STATE_TABLE.length);
  });
});

describe('relative names', () => {
  // "^.qq-edit" drops the "^" and appends ".qq-edit" to the parent's name. The login has no dot in
  // its name and so no parent, which leaves "^" without a base.
  it.each([
    ['.apply.demand', 'main.task.taobao-app', 'main.task.taobao-app.apply.demand'],
    ['^', 'main.user.settings.avatar', 'main.user.settings'],
    ['^.qq-edit', 'main.user.settings.avatar', 'main.user.settings.qq-edit'],
    ['main.user', 'login', 'main.user'],
    ['^', 'login', undefined],
    ['.x', undefined, undefined],
  ])('%s from %s is %s', (name, current, expected) => {
    expect(map.resolveName(name, current)).toBe(expected);
  });
});

describe('building URLs', () => {
  // The target's own pattern decides what is carried: ecPk 1 and ecTaskPk 5 come from the current
  // state, while 7, 2 and 99 are given as numbers and turned into strings.
  it('carries parameters of the current state into a child', () => {
    const target = getState('main.task.taobao-app.apply.demand')!;
    const params = carryParams(
      target,
      { taskPk: 7, orderType: 2, orderPk: 99 },
      { ecPk: '1', ecTaskPk: '5' },
    );
    const url = buildUrl(target, params)!;
    expect(url.startsWith('/main/task/taobao-mobile/1/5/')).toBe(true);
    expect(url).toBe('/main/task/taobao-mobile/1/5/7/2/99/demand');
  });

  it('repeats the parent segment where the child names it again', () => {
    expect(buildUrl(getState('main.task.id-bind.guide')!, {})).toBe('/main/task/id-bind/id-bind');
  });

  it('adds query parameters only when they have values, encoded', () => {
    const add = getState('main.user.taobao.account.add')!;
    expect(buildUrl(add, { ecPk: '1', ecTaskPk: '3' })).toBe(
      '/main/user/taobao-mobile/1/3/account/add',
    );
    expect(buildUrl(add, { ecPk: '1', ecTaskPk: '3', account_pk: '12' })).toBe(
      '/main/user/taobao-mobile/1/3/account/add?account_pk=12',
    );
    const detail = getState('main.user.message.detail')!;
    // The query follows the order of the pattern, and sendTime, which has no value, is left out
    // rather than written empty.
    expect(buildUrl(detail, { mId: '4', title: 'a&b#c', content: '=x' })).toBe(
      '/main/user/message/detail?mId=4&title=a%26b%23c&content=%3Dx',
    );
  });

  // The null is chosen over the current "5" and then dropped, so ecTaskPk has no value and
  // buildUrl gives up; undefined would have carried the 5 over.
  it('refuses a URL whose path parameter is missing, and null clears a carried one', () => {
    const target = getState('main.task.taobao-app')!;
    expect(
      buildUrl(target, carryParams(target, { ecTaskPk: null }, { ecPk: '1', ecTaskPk: '5' })),
    ).toBeUndefined();
  });

  // pathParams holds each repeated name once, but the segments keep both places, and buildUrl
  // reads the same key for each.
  it('writes the repeated parameters of the JD browse detail twice, with the same value', () => {
    const state = getState('main.user.jingdong.task.order.browse-detail')!;
    const url = buildUrl(state, {
      ecPk: '2',
      ecTaskPk: '4',
      userTaskPk: '11',
      taskPk: '22',
      orderPk: '33',
    });
    expect(url).toBe('/main/user/jd-mobile/2/4/task/11/22/33/browse-detail/22/33/11');
  });
});

describe('an optional path parameter', () => {
  const market = { ecPk: '2', ecTaskPk: '4' };

  it.each([
    ['main.user.jingdong.account.add', '', '/main/user/jd-mobile/2/4/account/add'],
    ['main.user.jingdong.account.add', '31', '/main/user/jd-mobile/2/4/account/add/31'],
    ['main.user.jingdong.account.add.guide', '', '/main/user/jd-mobile/2/4/account/add/guide'],
    ['main.user.jingdong.account.add.guide', '31', '/main/user/jd-mobile/2/4/account/add/31/guide'],
  ])('%s with accountPk "%s" is %s, and back', (name, accountPk, url) => {
    const state = getState(name)!;
    expect(buildUrl(state, carryParams(state, { accountPk }, market))).toBe(url);
    // Without an account, ".../add/guide" also fits the form ".../add/:accountPk" of the add
    // screen, both having eight segments. The literal "guide" sorts ahead of the parameter, so the
    // guide is found and not an account called "guide".
    const match = map.match(url);
    expect(match?.state.name).toBe(name);
    // An empty optional parameter must be absent from the match, not present as an empty string.
    expect(match?.params).toEqual(accountPk ? { ...market, accountPk } : market);
  });

  it('leaves the other parameters required', () => {
    expect(buildUrl(getState('main.user.jingdong.account.add')!, { ecPk: '2' })).toBeUndefined();
  });
});

describe('matching URLs', () => {
  // The first address has ten segments and fits both the unfinished and the apply.do detail
  // patterns; they part at the sixth segment, where the literal "unfinished" beats :taskPk. The
  // second address has 3 there, so only the apply.do pattern is left.
  it('prefers literal segments over parameters', () => {
    const match = map.match('/main/task/taobao-mobile/1/5/unfinished/77/3/9/detail');
    expect(match?.state.name).toBe('main.task.taobao-app.unfinished.order.detail');
    expect(match?.params).toEqual({
      ecPk: '1',
      ecTaskPk: '5',
      userTaskPk: '77',
      taskPk: '3',
      orderPk: '9',
    });
    expect(map.match('/main/task/taobao-mobile/1/5/3/2/9/77/detail')?.state.name).toBe(
      'main.task.taobao-app.apply.do.detail',
    );
  });

  it('reads query parameters and decodes them', () => {
    const match = map.match('/main/user/message/detail?mId=4&title=a%26b&sendTime=1&content=hi');
    expect(match?.state.name).toBe('main.user.message.detail');
    expect(match?.params).toEqual({ mId: '4', title: 'a&b', sendTime: '1', content: 'hi' });
  });

  // "/main" and the address ending in 3/2/9 are patterns of abstract states, which are kept out of
  // the list that match searches.
  it.each(['/nowhere', '/main', '/main/task/taobao-mobile/1/5/3/2/9', ''])(
    'finds no shown state for %s',
    (url) => {
      expect(map.match(url)).toBeUndefined();
    },
  );

  // Filling each path parameter with a made-up value such as v0 shows that no pattern hides
  // another: if two shown states took the same address, one of them would come back under the
  // other's name.
  it('round-trips every shown state', () => {
    for (const state of map.all()) {
      if (state.abstract) continue;
      const params = Object.fromEntries(state.pathParams.map((p, i) => [p, `v${i}`]));
      const url = buildUrl(state, params)!;
      expect(map.match(url)?.state.name, url).toBe(state.name);
    }
  });
});

describe('where back leads from a screen without history', () => {
  // A parent's address takes only the parameters its own pattern names, so account_pk disappears
  // on the way from the add form to the account list.
  it.each([
    ['a form, to its list', 'main.user.bankcard.add', {}, '/main/user/bankcard'],
    [
      'past an abstract parent, with the parameters the address needs',
      'main.user.taobao.account.add',
      { ecPk: '1', ecTaskPk: '1', account_pk: '5' },
      '/main/user/taobao-mobile/1/1/account',
    ],
    ['a guide, to the form it explains', 'main.task.id-bind.guide', {}, '/main/task/id-bind'],
    ['a child of a tab root, to the root', 'main.user.settings', {}, '/main/user'],
    ['registration, to the login', 'register', {}, '/login'],
    ['a tab root: nowhere', 'main.user', {}, undefined],
    ['the login: nowhere', 'login', {}, undefined],
    ['an unknown state: nowhere', 'main.nowhere', {}, undefined],
  ])('%s', (_case, name, params, up) => {
    expect(map.upUrl(name, params)).toBe(up);
  });

  // With no ecPk the account list cannot be built, the abstract main.user.taobao is skipped, and
  // main.user, which needs no parameters, is the first address that works.
  it('skips a parent whose address lacks a parameter, up to the tab root', () => {
    expect(map.upUrl('main.user.taobao.account.add', {})).toBe('/main/user');
  });
});

describe('a table of states', () => {
  it('refuses to compile an abstract state that no state stands under', () => {
    // "main" has "main.user" beneath it, so this call compiles. The next call must not: the
    // expected-error mark itself becomes a compile error if the call is ever accepted. At run time
    // both tables are plain arrays, so the closing assertion can only look at their lengths.
    const grouped = stateTable([
      { name: 'main', url: '/main', abstract: true },
      { name: 'main.user', url: '/main/user', model: null, screen: 'X' },
    ] as const);
    // @ts-expect-error "main.lost" would be a shown state that escaped needing a screen
    const childless = stateTable([
      { name: 'main', url: '/main', abstract: true },
      { name: 'main.user', url: '/main/user', model: null, screen: 'X' },
      { name: 'main.lost', url: '/main/lost', abstract: true },
    ] as const);
    // the table is the rows as given, names and all
    expect([grouped.length, childless.length]).toEqual([2, 3]);
  });
});

/*
 * Exercises the three parts that keep data on a phone: restoreStore for ordinary entries,
 * SecretKeeper for the session token, and LocalStore on top of both. In-memory fakes replace the
 * two phone stores, while the web view's side is the test environment's real localStorage, cleared
 * before each test. The restore tests fill the stores, run the start-up steps and compare what
 * each store holds afterwards; the LocalStore tests write through the synchronous interface and
 * look at what arrived behind it.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../frame/store/local-store';
import { PERSISTENT_STORE, PersistentStorePort, restoreStore } from './persistent-store';
import { SECRET_KEEPER, SecretKeeper, SecureStorePort } from './secure-store';

/** The phone's preferences store, in memory; a failing one refuses every call. */
class FakePreferences implements PersistentStorePort {
  /**
   * The object passed in is used as it is, not copied, so writes change it; kept is readable so
   * tests can inspect the result.
   */
  constructor(
    readonly kept: Record<string, string> = {},
    private readonly failing = false,
  ) {}
  async entries(): Promise<Record<string, string>> {
    if (this.failing) throw new Error('store unavailable');
    // A copy, like the real store's answer: restoreStore tests keys against this snapshot while
    // its own set() calls are changing kept.
    return { ...this.kept };
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    this.kept[key] = value;
  }
  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    delete this.kept[key];
  }
}

/** The Keystore / Keychain, in memory; a failing one refuses every call. */
class FakeSecureStore implements SecureStorePort {
  /**
   * Failure is fixed at construction, so a failing store refuses reads as well as writes, and
   * restore() already stops at its first get().
   */
  constructor(
    readonly kept: Record<string, string> = {},
    private readonly failing = false,
  ) {}
  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('keystore unavailable');
    // A missing key must read as null, not undefined, because SecretKeeper.restore compares with
    // null to decide whether to move a plain copy.
    return this.kept[key] ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('keystore unavailable');
    this.kept[key] = value;
  }
  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('keystore unavailable');
    delete this.kept[key];
  }
}

/**
 * Copies localStorage into a plain object, so toEqual also catches keys that should not be there.
 * The index stays below length and nothing is removed during the loop, so neither lookup can give
 * null.
 */
function webView(): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    all[key] = localStorage.getItem(key)!;
  }
  return all;
}

describe('the store that survives on phones', () => {
  // localStorage is shared by all tests in this file, so an entry left by one would be copied into
  // the next one's preferences store.
  beforeEach(() => localStorage.clear());

  describe('restoring before start-up', () => {
    // One after value serves both stores, since a restore must leave them with the same entries.
    const cases: {
      name: string;
      webView: Record<string, string>;
      kept: Record<string, string>;
      after: Record<string, string>;
    }[] = [
      {
        name: 'a web view cleared by the system gets the number and markers back',
        webView: {},
        kept: { notFirstOpen: '1', appUser: '13800138000' },
        after: { notFirstOpen: '1', appUser: '13800138000' },
      },
      {
        name: 'the preferences store wins over an older web view value',
        webView: { appUser: '13700137000' },
        kept: { appUser: '13800138000' },
        after: { appUser: '13800138000' },
      },
      {
        name: 'values only the web view holds (an older version wrote them) are kept and copied',
        webView: { appUser: '13900139000' },
        kept: {},
        after: { appUser: '13900139000' },
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        Object.entries(c.webView).forEach(([k, v]) => localStorage.setItem(k, v));
        // Spreading gives each run its own object, so the writes made by restoreStore do not alter
        // the case table.
        const port = new FakePreferences({ ...c.kept });
        await restoreStore(localStorage, port);
        expect(webView()).toEqual(c.after);
        expect(port.kept).toEqual(c.after);
      });
    }

    // restoreStore awaits entries() before its first write, so a rejected read leaves local
    // storage untouched.
    it('a store that cannot be read rejects, leaving the web view as it was', async () => {
      localStorage.setItem('appUser', '13800138000');
      await expect(restoreStore(localStorage, new FakePreferences({}, true))).rejects.toThrow();
      expect(webView()).toEqual({ appUser: '13800138000' });
    });

    // The two stores start with different tokens, so a copy in either direction would show up as a
    // changed value.
    it('never copies the session token into the preferences store or back into the web view', async () => {
      localStorage.setItem('app_token', 'left-over');
      const port = new FakePreferences({ app_token: 'old' });
      await restoreStore(localStorage, port);
      expect(port.kept).toEqual({ app_token: 'old' });
      expect(webView()).toEqual({ app_token: 'left-over' });
    });
  });

  describe('the session token in the secure store', () => {
    // The token column is the value expected both in the keeper's memory and in the secure store
    // after start-up; null means neither has one.
    const moves: {
      name: string;
      webView: Record<string, string>;
      preferences: Record<string, string>;
      secure: Record<string, string>;
      token: string | null;
    }[] = [
      {
        name: 'the first start after the update moves a token from the preferences store',
        webView: { app_token: 't-old', appUser: '13800138000' },
        preferences: { app_token: 't-old', appUser: '13800138000' },
        secure: {},
        token: 't-old',
      },
      {
        name: 'a token only the web view held (an older version) moves too',
        webView: { app_token: 't-web' },
        preferences: {},
        secure: {},
        token: 't-web',
      },
      {
        name: 'a later start reads the secure store and drops any plain copy',
        webView: { app_token: 'stale' },
        preferences: { app_token: 'stale' },
        secure: { app_token: 't-now' },
        token: 't-now',
      },
      {
        name: 'nothing anywhere: signed out',
        webView: {},
        preferences: {},
        secure: {},
        token: null,
      },
    ];
    for (const c of moves) {
      it(c.name, async () => {
        Object.entries(c.webView).forEach(([k, v]) => localStorage.setItem(k, v));
        const preferences = new FakePreferences({ ...c.preferences });
        const secure = new FakeSecureStore({ ...c.secure });
        const keeper = new SecretKeeper(secure);
        // The keeper goes first, as it must read the plain copies before removing them. In the
        // later-start row it gets t-now from the secure store, so stale is never written there,
        // and then it deletes stale from both plain stores. restoreStore then handles the
        // remaining entries, skipping the token by its key.
        await keeper.restore(localStorage, preferences);
        await restoreStore(localStorage, preferences);
        expect(keeper.get('app_token')).toBe(c.token);
        // The fake's record gives undefined for an absent key; turning that into null lets the
        // signed-out row use the same check.
        expect(secure.kept['app_token'] ?? null).toBe(c.token);
        // Checks that the key itself is gone, which an empty value would not satisfy.
        expect('app_token' in webView()).toBe(false);
        expect('app_token' in preferences.kept).toBe(false);
        // what is not a secret stays where it was
        expect(webView()['appUser']).toBe(c.webView['appUser']);
      });
    }

    // The failing get() sends restore() into its catch branch, which holds t-old in memory and
    // continues to the next key, skipping the lines that delete the plain copies. The next start
    // can then try the move again.
    it('a secure store that cannot be used keeps the plain copy, so an update signs nobody out', async () => {
      localStorage.setItem('app_token', 't-old');
      const preferences = new FakePreferences({ app_token: 't-old' });
      const keeper = new SecretKeeper(new FakeSecureStore({}, true));
      await keeper.restore(localStorage, preferences);
      expect(keeper.get('app_token')).toBe('t-old');
      expect(preferences.kept).toEqual({ app_token: 't-old' });
    });
  });

  describe('LocalStore', () => {
    // Builds a LocalStore over the given ports. Two nulls reproduce the browser's setup; a port
    // without a keeper tests the preferences store alone. It can be called once per test, because
    // the testing module cannot be configured again after inject().
    function storeWith(
      port: PersistentStorePort | null,
      keeper: SecretKeeper | null = null,
    ): LocalStore {
      TestBed.configureTestingModule({
        providers: [
          { provide: PERSISTENT_STORE, useValue: port },
          { provide: SECRET_KEEPER, useValue: keeper },
        ],
      });
      return TestBed.inject(LocalStore);
    }

    it('on a phone writes and removals reach the preferences store too', async () => {
      const port = new FakePreferences();
      const store = storeWith(port);
      store.set('notFirstOpen', '1');
      store.set('appUser', '13800138000');
      store.remove('appUser');
      // The test has no promise from the store to wait for, so it yields one microtask turn before
      // looking at the port.
      await Promise.resolve();
      // appUser was written and then removed, so its absence shows that removals arrive too, and
      // in the right order.
      expect(port.kept).toEqual({ notFirstOpen: '1' });
      expect(store.get('notFirstOpen')).toBe('1');
      expect(store.get('appUser')).toBeNull();
    });

    it('on a phone the session token goes to the secure store only', async () => {
      const preferences = new FakePreferences();
      const secure = new FakeSecureStore();
      const store = storeWith(preferences, new SecretKeeper(secure));
      store.set('app_token', 't-5');
      store.set('appUser', '13800138000');
      // Both entries are written before the check, so the three stores can be compared in full:
      // the token only in the secure one, appUser only in the other two.
      await Promise.resolve();
      expect(store.get('app_token')).toBe('t-5');
      expect(secure.kept).toEqual({ app_token: 't-5' });
      expect(preferences.kept).toEqual({ appUser: '13800138000' });
      expect(webView()).toEqual({ appUser: '13800138000' });
      // Removal must clear the keeper's memory as well as the secure store, or get() would go on
      // returning t-5.
      store.remove('app_token');
      await Promise.resolve();
      expect(store.get('app_token')).toBeNull();
      expect(secure.kept).toEqual({});
    });

    // The fake's methods are async, so the failure comes as a rejected promise rather than a
    // throw. The value must still be readable afterwards, because get() does not depend on the
    // port.
    it('a failing preferences store does not break the synchronous store', async () => {
      const store = storeWith(new FakePreferences({}, true));
      expect(() => store.set('app_token', 't-4')).not.toThrow();
      await Promise.resolve();
      expect(store.get('app_token')).toBe('t-4');
    });

    // With no port there is no write behind the store to wait for, so this test is synchronous.
    it('in the browser localStorage alone is the store, the session token included', () => {
      const store = storeWith(null);
      store.set('notFirstOpen', '1');
      store.set('app_token', 't-6');
      expect(webView()).toEqual({ notFirstOpen: '1', app_token: 't-6' });
      expect(store.get('app_token')).toBe('t-6');
    });
  });
});

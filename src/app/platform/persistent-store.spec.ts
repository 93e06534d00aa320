import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../frame/store/local-store';
import { PERSISTENT_STORE, PersistentStorePort, restoreStore } from './persistent-store';

/** The phone's preferences store, in memory; a failing one refuses every call. */
class FakePreferences implements PersistentStorePort {
  constructor(
    readonly kept: Record<string, string> = {},
    private readonly failing = false,
  ) {}
  async entries(): Promise<Record<string, string>> {
    if (this.failing) throw new Error('store unavailable');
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

function webView(): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    all[key] = localStorage.getItem(key)!;
  }
  return all;
}

describe('the store that survives on phones', () => {
  beforeEach(() => localStorage.clear());

  describe('restoring before start-up', () => {
    const cases: {
      name: string;
      webView: Record<string, string>;
      kept: Record<string, string>;
      after: Record<string, string>;
    }[] = [
      {
        name: 'a web view cleared by the system gets the token and the number back',
        webView: {},
        kept: { app_token: 't-1', appUser: '13800138000' },
        after: { app_token: 't-1', appUser: '13800138000' },
      },
      {
        name: 'the preferences store wins over an older web view value',
        webView: { app_token: 'stale' },
        kept: { app_token: 'fresh' },
        after: { app_token: 'fresh' },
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
        const port = new FakePreferences({ ...c.kept });
        await restoreStore(localStorage, port);
        expect(webView()).toEqual(c.after);
        expect(port.kept).toEqual(c.after);
      });
    }

    it('a store that cannot be read rejects, leaving the web view as it was', async () => {
      localStorage.setItem('app_token', 't-2');
      await expect(restoreStore(localStorage, new FakePreferences({}, true))).rejects.toThrow();
      expect(webView()).toEqual({ app_token: 't-2' });
    });
  });

  describe('LocalStore', () => {
    function storeWith(port: PersistentStorePort | null): LocalStore {
      TestBed.configureTestingModule({
        providers: [{ provide: PERSISTENT_STORE, useValue: port }],
      });
      return TestBed.inject(LocalStore);
    }

    it('on a phone writes and removals reach the preferences store too', async () => {
      const port = new FakePreferences();
      const store = storeWith(port);
      store.set('app_token', 't-3');
      store.set('appUser', '13800138000');
      store.remove('appUser');
      await Promise.resolve();
      expect(port.kept).toEqual({ app_token: 't-3' });
      expect(store.get('app_token')).toBe('t-3');
      expect(store.get('appUser')).toBeNull();
    });

    it('a failing preferences store does not break the synchronous store', async () => {
      const store = storeWith(new FakePreferences({}, true));
      expect(() => store.set('app_token', 't-4')).not.toThrow();
      await Promise.resolve();
      expect(store.get('app_token')).toBe('t-4');
    });

    it('in the browser localStorage alone is the store', () => {
      const store = storeWith(null);
      store.set('notFirstOpen', '1');
      expect(webView()).toEqual({ notFirstOpen: '1' });
    });
  });
});

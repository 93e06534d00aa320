/*
 * Checks that simultaneous session expiries share one root navigation to login, and that a later
 * expiry can start another. The fake navigator records each root URL and holds its promise open
 * until `arrive` is called, so the tests control the time in between.
 */
import { TestBed } from '@angular/core/testing';
import { LoginRedirect } from './login-redirect';
import { VroNav } from './vro-nav';

/** A navigator whose root navigations finish when the test says so. */
class FakeNav {
  shown = 'main.user';
  readonly roots: string[] = [];
  private finish: (() => void)[] = [];
  current() {
    return { state: { name: this.shown } };
  }
  goRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return new Promise((resolve) => this.finish.push(() => resolve(true)));
  }
  /**
   * Login is shown before the promises resolve, so no moment exists with neither a pending
   * navigation nor the login state.
   */
  arrive(): void {
    this.shown = 'login';
    this.finish.splice(0).forEach((f) => f());
  }
}

describe('LoginRedirect', () => {
  function setUp() {
    const nav = new FakeNav();
    TestBed.configureTestingModule({ providers: [{ provide: VroNav, useValue: nav }] });
    return { nav, redirect: TestBed.inject(LoginRedirect) };
  }

  it('starts one root navigation for seven expiries at once, and none while login shows', async () => {
    const { nav, redirect } = setUp();
    const all = Array.from({ length: 7 }, () => redirect.toLogin());
    expect(nav.roots).toEqual(['/login']);
    nav.arrive();
    await Promise.all(all);
    void redirect.toLogin();
    expect(nav.roots).toEqual(['/login']);
  });

  it('goes again for an expiry after the buyer left login', async () => {
    const { nav, redirect } = setUp();
    const first = redirect.toLogin();
    nav.arrive();
    // Waiting here also lets `finally` clear the pending promise; otherwise the second call would
    // just get the first one back.
    await first;
    nav.shown = 'main.user';
    void redirect.toLogin();
    expect(nav.roots).toEqual(['/login', '/login']);
  });
});

/*
 * Checks that LoginRedirect turns many session expiries into one root navigation, using a fake nav
 * that records its calls and holds the navigation until arrive.
 */
import { TestBed } from '@angular/core/testing';
import { LoginRedirect } from './login-redirect';
import { FakeNav, provideFakeNav } from '../testing/fake-nav';

describe('LoginRedirect', () => {
  function setUp() {
    const nav = new FakeNav();
    nav.shownUrl = '/main/user';
    nav.holdRoots = true;
    TestBed.configureTestingModule({ providers: [provideFakeNav(nav)] });
    return { nav, redirect: TestBed.inject(LoginRedirect) };
  }

  it('starts one root navigation for seven expiries at once, and none while login shows', async () => {
    const { nav, redirect } = setUp();
    // The first call stores its promise before the other six run, so they share it.
    const all = Array.from({ length: 7 }, () => redirect.toLogin());
    expect(nav.calls).toEqual(['goRoot:/login']);
    nav.arrive();
    await Promise.all(all);
    // The stored promise is gone by now; only login being the current state prevents another
    // navigation.
    void redirect.toLogin();
    expect(nav.calls).toEqual(['goRoot:/login']);
  });

  it('goes again for an expiry after the buyer left login', async () => {
    const { nav, redirect } = setUp();
    const first = redirect.toLogin();
    nav.arrive();
    await first;
    nav.shownUrl = '/main/user';
    void redirect.toLogin();
    expect(nav.calls).toEqual(['goRoot:/login', 'goRoot:/login']);
  });
});

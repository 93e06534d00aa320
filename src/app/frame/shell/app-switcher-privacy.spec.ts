/*
 * Plays Ionic's page events on hand-made elements and checks which calls AppSwitcherPrivacy makes
 * to a recording port. The service decides from the DOM after each event, so a test must first
 * bring classes and elements into the state wanted and only then send the event. The recorded
 * calls show both the order and that nothing is repeated while the decision stays the same.
 */
import { TestBed } from '@angular/core/testing';
import { PRIVACY_SCREEN, PrivacyScreenPort } from '../../platform/privacy-screen';
import { AppSwitcherPrivacy } from './app-switcher-privacy';

class FakePrivacyScreen implements PrivacyScreenPort {
  readonly calls: string[] = [];
  async protect(): Promise<void> {
    this.calls.push('protect');
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
}

function page(tag: string, isPrivate: boolean): HTMLElement {
  const element = document.createElement(tag);
  element.classList.add('ion-page');
  // An empty value is enough, since the service's selector tests only that the attribute is
  // present.
  if (isPrivate) element.setAttribute('data-private-screen', '');
  document.body.append(element);
  return element;
}

/**
 * The event does not bubble, so the service's listener on the document sees it only in the capture
 * phase. The decision runs in a microtask and the port call in a promise chain after it; waiting
 * for a timer lets both finish before the calls are compared.
 */
async function pageEvent(element: Element, name: string): Promise<void> {
  element.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  await new Promise((resolve) => setTimeout(resolve));
}

describe('keeping private screens out of the app switcher', () => {
  let port: FakePrivacyScreen;

  beforeEach(() => {
    // The service queries the whole document, so a private page left by an earlier test would
    // count as shown.
    document.body.replaceChildren();
    port = new FakePrivacyScreen();
    TestBed.configureTestingModule({ providers: [{ provide: PRIVACY_SCREEN, useValue: port }] });
    TestBed.inject(AppSwitcherPrivacy).start();
  });

  it('protects while a private screen is shown, also under a picker it opened, and releases after', async () => {
    const home = page('vro-main-user', false);
    await pageEvent(home, 'ionViewDidEnter');
    expect(port.calls).toEqual([]);

    const withdraw = page('vro-withdraw-deposit', true);
    await pageEvent(withdraw, 'ionViewWillEnter');
    home.classList.add('ion-page-hidden');
    await pageEvent(withdraw, 'ionViewDidEnter');
    expect(port.calls).toEqual(['protect']);

    const picker = document.createElement('ion-modal');
    document.body.append(picker);
    await pageEvent(picker, 'ionViewDidEnter');
    // The withdraw page under the picker is not marked hidden and still matches; the decision
    // equals the one already applied, so the port is not called again.
    expect(port.calls).toEqual(['protect']);

    // forward to another private screen: still protected, no release in between
    const card = page('vro-bankcard-add', true);
    await pageEvent(card, 'ionViewWillEnter');
    withdraw.classList.add('ion-page-hidden');
    await pageEvent(withdraw, 'ionViewDidLeave');
    expect(port.calls).toEqual(['protect']);

    // back to the home: the private pages go
    card.remove();
    // Removing elements sends no event here; the release comes only with the home's
    // ionViewDidEnter below.
    withdraw.remove();
    home.classList.remove('ion-page-hidden');
    await pageEvent(home, 'ionViewDidEnter');
    expect(port.calls).toEqual(['protect', 'release']);
  });

  it('a private page kept hidden in a stack does not protect the screen shown over it', async () => {
    page('vro-id-bind', true).classList.add('ion-page-hidden');
    const tasks = page('vro-task-hall', false);
    await pageEvent(tasks, 'ionViewDidEnter');
    expect(port.calls).toEqual([]);
  });
});

describe('in the browser', () => {
  it('does nothing without a privacy port', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: PRIVACY_SCREEN, useValue: null }] });
    // With a null port, start() returns before it adds a listener.
    expect(() => TestBed.inject(AppSwitcherPrivacy).start()).not.toThrow();
  });
});

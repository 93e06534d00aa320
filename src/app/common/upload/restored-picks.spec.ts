/*
 * Checks that a picture picked before the app was killed still reaches its slot after a restart,
 * with local storage as the link between the two runs. The first test opens a phone picker and
 * watches the pending entry appear and go; the others write that entry by hand, rebuild the
 * injector through `restart()` and hand a pick over as the platform would. The entry must be
 * stored before the hand-over, because it is read only when the pick arrives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeAppState } from '../../frame/testing/fake-app-state';
import { FakeNav, provideFakeNav } from '../../frame/testing/fake-nav';
import { APP_STATE, RestoredPick } from '../../platform/app-state';
import { PickedPicture } from '../../platform/picture-source';
import { PictureChooser } from './picture-chooser';
import { PENDING_PICK_KEY, RestoredPicks } from './restored-picks';
import { FakePictureSource, picture, settle, setUpUploads } from './upload-test-bed';

@Component({ template: '' })
class Blank {}

const DETAIL = '/main/task/taobao-mobile/1/3/2/41/77/detail';
/**
 * A missing entry reads as null, since the fallback text 'null' parses to it, so `toBeNull` means
 * the entry was removed.
 */
const pending = () => JSON.parse(localStorage.getItem(PENDING_PICK_KEY) ?? 'null');

/** A phone's picker the test answers, or leaves open as the system does when it kills the app. */
class PhonePicker extends FakePictureSource {
  answer: (p: PickedPicture | undefined) => void = () => undefined;
  constructor() {
    super(true);
  }
  override pick(): Promise<PickedPicture | undefined> {
    // The promise stays open until the test calls `answer`, which by then is its resolver; the
    // base class's `next` plays no part.
    return new Promise((resolve) => (this.answer = resolve));
  }
}

/** The app started again by the system, with what the last run left in the store. */
async function restart() {
  const appState = new FakeAppState();
  const nav = new FakeNav();
  // Drops the old injector, so the services are built anew and know only what the store kept.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: APP_STATE, useValue: appState },
      provideFakeNav(nav),
    ],
  });
  // Must come before any hand-over: the constructor is what registers for restored picks.
  const picks = TestBed.inject(RestoredPicks);
  const router = TestBed.inject(Router);
  // With one navigation finished, `restored()` need not wait for a `NavigationEnd`, and the
  // address differs from DETAIL, so it has to route.
  await router.navigateByUrl('/welcome');
  const handOver = async (pick: RestoredPick) => {
    appState.restore(pick);
    await settle();
  };
  return { nav, picks, router, handOver };
}

describe('a pick that outlived the app', () => {
  beforeEach(() => {
    localStorage.clear();
    // Without a token the buyer counts as null after the restart, and every pick would be dropped
    // as another buyer's.
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
  });

  it('is noted with its screen and slot while a phone picker is open, and forgotten once it answers', async () => {
    const phone = new PhonePicker();
    const { overlays } = setUpUploads(phone);
    // `noteStart` records the router's address; faking it saves a real navigation here.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(DETAIL);
    const chosen = TestBed.inject(PictureChooser).choose('payPic_input');
    await settle();
    overlays.alerts[0]!.tap('拍一张照片');
    await settle();
    expect(pending()).toMatchObject({ url: DETAIL, slot: 'payPic_input', buyer: '13800138000' });
    phone.answer(picture('a'));
    expect(await chosen).toEqual(picture('a'));
    expect(pending()).toBeNull();
  });

  it('is routed to its screen after the restart and taken once, by its own slot only', async () => {
    localStorage.setItem(
      PENDING_PICK_KEY,
      JSON.stringify({ url: DETAIL, slot: 'payPic_input', buyer: '13800138000', at: Date.now() }),
    );
    const { nav, picks, router, handOver } = await restart();
    await handOver({ picture: picture('shot') });
    expect(nav.calls).toEqual(['goRoot:' + DETAIL]);
    expect(pending()).toBeNull();
    // not before its screen is the one shown
    expect(picks.claim('payPic_input')).toBeUndefined();
    await router.navigateByUrl(DETAIL);
    // A claim from the wrong slot leaves the picture waiting; the first matching one clears it, so
    // the second gets nothing.
    expect(picks.claim('chatPic_input')).toBeUndefined();
    expect(picks.claim('payPic_input')).toEqual(picture('shot'));
    expect(picks.claim('payPic_input')).toBeUndefined();
  });

  it.each([
    ['a cancelled pick', {}, { picture: undefined }],
    ['another buyer signed in meanwhile', { buyer: '13900139000' }, { picture: picture('x') }],
    ['a pick of long ago', { at: Date.now() - 2 * 60 * 60 * 1000 }, { picture: picture('x') }],
  ])('is dropped for %s', async (_case, over, pick) => {
    // `over` is spread last, so each row spoils just its own field: the two-hour-old entry, for
    // instance, exceeds the limit of one hour while its buyer still matches.
    localStorage.setItem(
      PENDING_PICK_KEY,
      JSON.stringify({
        url: DETAIL,
        slot: 'payPic_input',
        buyer: '13800138000',
        at: Date.now(),
        ...over,
      }),
    );
    const { nav, picks, handOver } = await restart();
    await handOver(pick);
    expect(nav.calls).toEqual([]);
    expect(picks.waiting()).toBeUndefined();
    // The entry goes even when the pick is dropped, as it is removed before the checks run.
    expect(pending()).toBeNull();
  });
});

/*
 * Tests when the web app reloads for a new version: after the buyer agrees, or at once when
 * recovery is needed. `setUp` replaces the page reload with a counter and the dialogs with a fake
 * that either answers from a list or holds its pop-ups open.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDialogs, provideFakeDialogs } from '../testing/fake-dialogs';
import { RELOAD_PAGE, UPDATE_TITLE, WebAppUpdate } from './web-app-update';

/** The buyer's answers to the offers, in order; with none, an offer stays open until tapped. */
function setUp(answers: boolean[]) {
  const dialogs = new FakeDialogs();
  dialogs.confirmAnswers.push(...answers);
  // Without this, the fake would confirm as soon as its list of answers is empty, and the page
  // would reload.
  dialogs.holdPopUps = answers.length === 0;
  const reloads: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeDialogs(dialogs),
      { provide: RELOAD_PAGE, useValue: () => reloads.push(1) },
    ],
  });
  return {
    update: TestBed.inject(WebAppUpdate),
    // A recorded call reads "confirm:title:message:buttons", so the second piece is the title.
    asked: () => dialogs.calls.filter((c) => c.startsWith('confirm:')).map((c) => c.split(':')[1]),
    reloads,
    dialogs,
  };
}

describe('WebAppUpdate', () => {
  it('reloads only when the buyer agrees, and asks again after a "稍后"', async () => {
    const bed = setUp([false, true]);
    await bed.update.offer();
    expect(bed.asked()).toEqual([UPDATE_TITLE]);
    expect(bed.reloads).toEqual([]);
    // The refusal has cleared the `offered` flag, so this call asks again.
    await bed.update.offer();
    expect(bed.asked()).toEqual([UPDATE_TITLE, UPDATE_TITLE]);
    expect(bed.reloads).toEqual([1]);
  });

  it('shows one offer while one is open, however many versions arrive', async () => {
    const bed = setUp([]);
    const first = bed.update.offer();
    // This call returns early because the first is still open; awaiting the first here would never
    // finish.
    await bed.update.offer();
    expect(bed.asked()).toEqual([UPDATE_TITLE]);
    // Closes the held pop-up so that `first` can settle.
    bed.dialogs.tap('稍后');
    await first;
  });

  it('reloads at once when the cached files cannot be used', () => {
    const bed = setUp([]);
    bed.update.recover();
    expect(bed.reloads).toEqual([1]);
  });
});

import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { VroDialogs } from '../dialogs/vro-dialogs';
import { RELOAD_PAGE, UPDATE_TITLE, WebAppUpdate } from './web-app-update';

function setUp(enabled: boolean, answers: boolean[]) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const asked: string[] = [];
  const reloads: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled: enabled, versionUpdates, unrecoverable } },
      {
        provide: VroDialogs,
        useValue: {
          confirm: (o: { title: string }) => {
            asked.push(o.title);
            return Promise.resolve(answers.shift() ?? false);
          },
        },
      },
      { provide: RELOAD_PAGE, useValue: () => reloads.push(1) },
    ],
  });
  TestBed.inject(WebAppUpdate).start();
  return { versionUpdates, unrecoverable, asked, reloads };
}

const ready = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
} as VersionEvent;

describe('WebAppUpdate', () => {
  it('offers a ready version and reloads only when the buyer agrees', async () => {
    const bed = setUp(true, [false, true]);
    bed.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    bed.versionUpdates.next(ready);
    await Promise.resolve();
    expect(bed.asked).toEqual([UPDATE_TITLE]);
    expect(bed.reloads).toEqual([]);
    // declined: the next ready version asks again
    bed.versionUpdates.next(ready);
    await Promise.resolve();
    expect(bed.asked.length).toBe(2);
    expect(bed.reloads).toEqual([1]);
  });

  it('reloads at once when the cached files cannot be used', () => {
    const bed = setUp(true, []);
    bed.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(bed.reloads).toEqual([1]);
  });

  it('does nothing without a service worker (phones, development)', () => {
    const bed = setUp(false, []);
    bed.versionUpdates.next(ready);
    bed.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(bed.asked).toEqual([]);
    expect(bed.reloads).toEqual([]);
  });
});

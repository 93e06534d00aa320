import { TestBed } from '@angular/core/testing';
import { VroDialogs } from '../dialogs/vro-dialogs';
import { RELOAD_PAGE, UPDATE_TITLE, WebAppUpdate } from './web-app-update';

function setUp(answers: boolean[]) {
  const asked: string[] = [];
  const reloads: number[] = [];
  let answer: (value: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: VroDialogs,
        useValue: {
          confirm: (o: { title: string }) => {
            asked.push(o.title);
            const next = answers.shift();
            return next === undefined
              ? new Promise<boolean>((resolve) => (answer = resolve))
              : Promise.resolve(next);
          },
        },
      },
      { provide: RELOAD_PAGE, useValue: () => reloads.push(1) },
    ],
  });
  return {
    update: TestBed.inject(WebAppUpdate),
    asked,
    reloads,
    answer: (v: boolean) => answer(v),
  };
}

describe('WebAppUpdate', () => {
  it('reloads only when the buyer agrees, and asks again after a "稍后"', async () => {
    const bed = setUp([false, true]);
    await bed.update.offer();
    expect(bed.asked).toEqual([UPDATE_TITLE]);
    expect(bed.reloads).toEqual([]);
    await bed.update.offer();
    expect(bed.asked).toEqual([UPDATE_TITLE, UPDATE_TITLE]);
    expect(bed.reloads).toEqual([1]);
  });

  it('shows one offer while one is open, however many versions arrive', async () => {
    const bed = setUp([]);
    const first = bed.update.offer();
    await bed.update.offer();
    expect(bed.asked).toEqual([UPDATE_TITLE]);
    bed.answer(false);
    await first;
  });

  it('reloads at once when the cached files cannot be used', () => {
    const bed = setUp([]);
    bed.update.recover();
    expect(bed.reloads).toEqual([1]);
  });
});

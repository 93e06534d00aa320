/*
 * Checks how kept fingerprints are replaced, aged, parsed and stored per buyer. The first tests
 * call the pure functions with a fixed clock. The store tests go through the injected service and
 * real localStorage, where the service reads the current time itself.
 */
import { TestBed } from '@angular/core/testing';
import {
  KEEP_DAYS,
  MOST_PRINTS,
  PRINTS_PREFIX,
  ProofPrints,
  parsePrints,
  withPrint,
} from './proof-prints';
import { KeptPrint } from './proof-questions';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 4, 12);

const print = (slot: string, keptAt = NOW, group = 'order:7'): KeptPrint => ({
  group,
  groupLabel: '订单7',
  slot,
  slotLabel: slot,
  hash: '0123456789abcdef',
  keptAt,
});

describe('the kept fingerprints', () => {
  it('keeps one print a slot (the newest) and drops the oldest past the ceiling', () => {
    // The older print of slot a is filtered out before the new one is appended, so b moves to the
    // front.
    const first = withPrint([print('a', NOW - 2), print('b', NOW - 1)], print('a', NOW));
    expect(first.map((p) => [p.slot, p.keptAt])).toEqual([
      ['b', NOW - 1],
      ['a', NOW],
    ]);
    // Each print has its own group and slot, so the new one replaces none: 601 entries are cut to
    // the last 600 and s0 falls off.
    const full = Array.from({ length: MOST_PRINTS }, (_, i) => print(`s${i}`, NOW, `order:${i}`));
    const more = withPrint(full, print('new'));
    expect(more).toHaveLength(MOST_PRINTS);
    expect(more[0].slot).toBe('s1');
    expect(more.at(-1)?.slot).toBe('new');
  });

  it.each([
    ['prints of the last days', JSON.stringify([print('a', NOW - (KEEP_DAYS - 1) * DAY)]), ['a']],
    [
      'a print older than the days',
      JSON.stringify([print('a', NOW - KEEP_DAYS * DAY), print('b')]),
      ['b'],
    ],
    ['an entry that is no list', '{"a":1}', []],
    ['a list with a stranger in it', JSON.stringify([{ hash: 1 }, print('b')]), ['b']],
    ['text that is not JSON', 'not json', []],
    ['nothing', null, []],
  ])('reads %s', (_case, text, slots) => {
    // The age limit is strict: six days old stays, exactly seven days old is dropped.
    expect(parsePrints(text, NOW).map((p) => p.slot)).toEqual(slots);
  });

  describe('in the local store', () => {
    beforeEach(() => localStorage.clear());
    afterEach(() => localStorage.clear());

    const signIn = (mobile: string) => {
      localStorage.setItem('app_token', 'token-' + mobile);
      localStorage.setItem('appUser', mobile);
    };

    it('keeps them per buyer, none without a session, and ends only the signed-in buyer\u2019s', () => {
      const prints = TestBed.inject(ProofPrints);
      prints.keep(print('a'));
      expect(localStorage.length).toBe(0);

      signIn('13800138000');
      // Stamped with the real clock because kept() ages prints against Date.now(); the fixed NOW
      // would tie the result to the day the test runs.
      prints.keep(print('a', Date.now()));
      signIn('13900139000');
      expect(prints.kept()).toEqual([]);
      prints.keep(print('b', Date.now()));
      expect(prints.kept().map((p) => p.slot)).toEqual(['b']);

      // endBuyer finds the entry through the signed-in buyer, so it has to run while the session
      // keys are still set.
      prints.endBuyer();
      expect(localStorage.getItem(PRINTS_PREFIX + '13900139000')).toBeNull();
      signIn('13800138000');
      expect(prints.kept().map((p) => p.slot)).toEqual(['a']);
    });

    it('ages out every buyer\u2019s old prints when the app starts', () => {
      const old = Date.now() - (KEEP_DAYS + 1) * DAY;
      localStorage.setItem(PRINTS_PREFIX + '1', JSON.stringify([print('a', old)]));
      localStorage.setItem(
        PRINTS_PREFIX + '2',
        JSON.stringify([print('a', old), print('b', Date.now())]),
      );
      // Injecting the service runs the sweep in its constructor, so the entries must be stored
      // before this, and no sign-in is needed.
      TestBed.inject(ProofPrints);
      expect(localStorage.getItem(PRINTS_PREFIX + '1')).toBeNull();
      const left = JSON.parse(localStorage.getItem(PRINTS_PREFIX + '2') ?? '[]') as KeptPrint[];
      expect(left.map((p) => p.slot)).toEqual(['b']);
    });
  });
});

import { EC_PLATFORM } from '../../../rules/marketplace';
import { insertEvent } from '../seed/events';
import type { OperatorVerb } from './operator-verb';

const DAY = 86_400_000;
const MARKETS: Record<string, number> = { taobao: EC_PLATFORM.taobao, jd: EC_PLATFORM.jd };
const TYPES: Record<string, number> = { invite: 1, task: 2 };

export const eventVerb: OperatorVerb = {
  usage: '<taobao|jd> <invite|task> <days> <name> <description>',
  about: 'start an activity on that marketplace, running from now for that many days',
  run(vro, [market, type, days, name, desc], print) {
    const ecPk = market ? MARKETS[market] : undefined;
    const eventType = type ? TYPES[type] : undefined;
    const length = Number(days);
    // An unknown word maps to undefined, and a missing or non-numeric days becomes NaN, so both
    // end here. Name and description are one argument each, so text with spaces needs quotes.
    if (!ecPk || !eventType || !Number.isInteger(length) || length < 1 || !name || !desc) {
      throw new Error(`usage: event ${eventVerb.usage}`);
    }
    const now = vro.now();
    const id = insertEvent(vro.db, {
      name,
      desc,
      type: eventType,
      ec: ecPk,
      start: now,
      end: now + length * DAY,
    });
    print(`activity ${id} runs until ${new Date(now + length * DAY).toISOString().slice(0, 10)}`);
  },
};

/*
 * Steps a task order through its life from the command line. Each verb checks its arguments here
 * and leaves the change itself to the function of the same purpose in task/order-life, passing the
 * database and, except for ageing, the current time. The two paying verbs print the amount that
 * function returns, turned into yuan text.
 */
import { yuanText } from '../api/money';
import {
  ageOrder,
  BACK_REASON_CODES,
  confirmPurchase,
  payCommission,
  sendBack,
} from '../task/order-life';
import type { OperatorVerb } from './operator-verb';

/**
 * Turns the raw argument into a key, or throws the calling verb's own usage text. Fifteen digits
 * at most keep the number exact, below 2^53; "12a", "-3" and a missing argument are refused.
 */
function orderKey(raw: string | undefined, usage: string): number {
  if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error(`usage: ${usage}`);
  return Number(raw);
}

export const confirmPurchaseVerb: OperatorVerb = {
  usage: '<userTaskPk>',
  about: 'the merchant confirms the purchase (3 → 4); the amount paid goes to the principal',
  run(vro, [raw], print) {
    const userTaskPk = orderKey(raw, 'confirm-purchase <userTaskPk>');
    const paid = confirmPurchase(vro.db, userTaskPk, vro.now());
    print(`order ${userTaskPk}: purchase confirmed, principal +${yuanText(paid)}`);
  },
};

export const sendBackVerb: OperatorVerb = {
  usage: '<userTaskPk> <code 1-3> <reason>',
  about: 'the merchant sends the submission back for correction (3 or 8 → 7)',
  run(vro, [raw, code, ...words], print) {
    const usage = 'send-back <userTaskPk> <code 1-3> <reason text>';
    const userTaskPk = orderKey(raw, usage);
    const reasonCode = Number(code);
    const reason = words.join(' ').trim();
    // A missing or non-numeric code became NaN above, which equals no listed code, so it ends in
    // the usage text too. A reason of blanks only is empty after trim() and is refused as well.
    if (!BACK_REASON_CODES.some((c) => c === reasonCode) || !reason)
      throw new Error(`usage: ${usage}`);
    sendBack(vro.db, userTaskPk, reasonCode, reason, vro.now());
    print(`order ${userTaskPk}: sent back (${reasonCode}) ${reason}`);
  },
};

export const payCommissionVerb: OperatorVerb = {
  usage: '<userTaskPk>',
  about: 'the platform pays the commission (5 → 6) into the commission balance',
  run(vro, [raw], print) {
    const userTaskPk = orderKey(raw, 'pay-commission <userTaskPk>');
    const paid = payCommission(vro.db, userTaskPk, vro.now());
    print(`order ${userTaskPk}: finished, commission +${yuanText(paid)}`);
  },
};

export const ageOrderVerb: OperatorVerb = {
  usage: '<userTaskPk> [hours]',
  about: "move an order's submission time back (48 hours unless given): opens its appraisal",
  run(vro, [raw, rawHours], print) {
    const usage = 'age-order <userTaskPk> [hours]';
    const userTaskPk = orderKey(raw, usage);
    const hours = rawHours === undefined ? 48 : Number(rawHours);
    // Whole hours from 1 to 8760, a year of 365 days. "abc" gives NaN and "1.5" a fraction; both
    // fail isInteger.
    if (!Number.isInteger(hours) || hours < 1 || hours > 24 * 365)
      throw new Error(`usage: ${usage}`);
    ageOrder(vro.db, userTaskPk, hours);
    print(`order ${userTaskPk}: submitted ${hours} hours earlier`);
  },
};

/*
 * Prints the last code delivered to an eleven-digit number, with no words around it, so a script
 * can read the line as it is.
 */
import { lastDeliveredCode } from '../sms/sender';
import type { OperatorVerb } from './operator-verb';

export const smsVerb: OperatorVerb = {
  usage: '<mobile>',
  about: 'the last SMS code sent to a number, alone on the last line',
  run(vro, [mobile], print) {
    if (!mobile || !/^\d{11}$/.test(mobile)) throw new Error('usage: sms <mobile>');
    const code = lastDeliveredCode(vro.db, mobile);
    if (!code) throw new Error(`no SMS code was sent to ${mobile}`);
    print(code);
  },
};

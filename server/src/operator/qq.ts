/*
 * Writes or clears the QQ number on a buyer's users row, after finding the buyer by mobile number.
 */
import { QQ_PATTERN } from '../api/profile';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

export const qqVerb: OperatorVerb = {
  usage: '<mobile> [qq]',
  about: "set a buyer's QQ number, or clear it when none is given",
  run(vro, [mobile, qq], print) {
    if (!mobile) throw new Error('usage: qq <mobile> [qq]');
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    // Only a number that was given is checked; a left-out one is undefined, skips the pattern and
    // is stored as NULL below.
    if (qq !== undefined && !QQ_PATTERN.test(qq)) throw new Error(`${qq} is no QQ number`);
    vro.db.prepare('UPDATE users SET qq = ? WHERE id = ?').run(qq ?? null, user.id);
    print(qq ? `${mobile}: QQ ${qq}` : `${mobile}: QQ cleared`);
  },
};

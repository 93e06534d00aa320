/*
 * Lists the buyers in the order of their internal id, while printing the separate user_id.
 */
import type { OperatorVerb } from './operator-verb';

export const usersVerb: OperatorVerb = {
  usage: '',
  about: 'one line per buyer: user ID (what others give as referrer), mobile, nickname',
  run(vro, _args, print) {
    const rows = vro.db
      .prepare('SELECT user_id, mobile, nickname FROM users ORDER BY id')
      .all() as {
      user_id: string;
      mobile: string;
      nickname: string | null;
    }[];
    // A buyer without a nickname would leave a trailing space; trimEnd() removes it.
    for (const row of rows)
      print([row.user_id, row.mobile, row.nickname ?? ''].join(' ').trimEnd());
  },
};

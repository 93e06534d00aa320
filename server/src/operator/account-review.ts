import type { Vro } from '../vro';
import { REVIEW_STATUS } from '../../../rules/review-status';
import type { OperatorVerb } from './operator-verb';

/** Only an account waiting for its review is decided; a deleted one is not reviewed. */
function decide(vro: Vro, raw: string | undefined, status: number, reason: string | null): void {
  // Fifteen digits at most keep the key exact as a JavaScript number; a missing key, a sign or a
  // letter stops here before any SQL runs.
  if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error('an account key (accountPk) is needed');
  const decided = vro.db
    .prepare(
      `UPDATE user_account SET status = ?, review_reason = ?, updated_at = ?
       WHERE id = ? AND status = ? AND deleted_at IS NULL`,
    )
    .run(status, reason, vro.now(), Number(raw), REVIEW_STATUS.underReview);
  // No row changes when the key is unknown, deleted or already decided; the three cases share this
  // message.
  if (decided.changes !== 1) throw new Error(`account ${raw} is not waiting for a review`);
}

export const accountApproveVerb: OperatorVerb = {
  usage: '<accountPk>',
  about: 'approve a shopper account under review, so it can take tasks',
  run(vro, [raw], print) {
    decide(vro, raw, REVIEW_STATUS.approved, null);
    print(`account ${raw}: approved`);
  },
};

export const accountRejectVerb: OperatorVerb = {
  usage: '<accountPk> <reason...>',
  about: 'reject a shopper account under review, with the reason the buyer is told',
  run(vro, [raw, ...words], print) {
    // The shell splits the reason at spaces, so its words are joined again: 7 blurred screenshot
    // gives key 7 and the reason "blurred screenshot".
    const reason = words.join(' ').trim();
    if (!reason) throw new Error('usage: account-reject <accountPk> <reason...>');
    decide(vro, raw, REVIEW_STATUS.rejected, reason);
    print(`account ${raw}: rejected (${reason})`);
  },
};

/** Lists accounts waiting for their review, so the operator knows the keys. */
export const accountsVerb: OperatorVerb = {
  usage: '',
  about: 'list the shopper accounts under review: key, marketplace, name, buyer mobile',
  run(vro, _args, print) {
    const rows = vro.db
      .prepare(
        `SELECT a.id, a.ec_platform_pk, a.account, u.mobile FROM user_account a
         JOIN users u ON u.id = a.user_id
         WHERE a.status = ? AND a.deleted_at IS NULL ORDER BY a.id`,
      )
      .all(REVIEW_STATUS.underReview) as {
      id: number;
      ec_platform_pk: number;
      account: string;
      mobile: string;
    }[];
    for (const row of rows)
      print(`${row.id} ${row.ec_platform_pk === 1 ? 'taobao' : 'jd'} ${row.account} ${row.mobile}`);
  },
};

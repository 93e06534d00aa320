/*
 * Settles pending reviews from the operator's command line, for identity cards and for bank cards.
 * Each command turns the typed word into a status first, then finds the row, and writes with an
 * UPDATE that matches only while the row is still under review. A change count other than 1
 * becomes an error, so repeating a decision fails instead of overwriting the earlier one.
 */
import type Database from 'better-sqlite3';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

const DECISIONS = { approve: REVIEW_STATUS.approved, reject: REVIEW_STATUS.rejected } as const;

function decisionOf(word: string | undefined, usage: string): 1 | 2 {
  // A missing word fails here too, and the check narrows `word` to the two keys of DECISIONS, so
  // the lookup needs no cast.
  if (word !== 'approve' && word !== 'reject') throw new Error(`usage: ${usage}`);
  return DECISIONS[word];
}

function buyerId(db: Database.Database, mobile: string | undefined, usage: string): number {
  if (!mobile) throw new Error(`usage: ${usage}`);
  const user = userByMobile(db, mobile);
  if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
  return user.id;
}

const ID_CARD_USAGE = 'id-card <mobile> approve|reject';

/** Staff decide on an identity card under review; an approved card also gives the buyer's legal name. */
export const idCardVerb: OperatorVerb = {
  usage: '<mobile> approve|reject',
  about: "approve or reject a buyer's identity card under review",
  run(vro, [mobile, word], print) {
    const status = decisionOf(word, ID_CARD_USAGE);
    const userId = buyerId(vro.db, mobile, ID_CARD_USAGE);
    // Status and name change together: a throw inside rolls both back, so no card stays approved
    // without its name reaching the user row.
    vro.db.transaction(() => {
      const decided = vro.db
        .prepare(
          'UPDATE user_id_card SET status = ?, updated_at = ? WHERE user_id = ? AND status = ?',
        )
        .run(status, vro.now(), userId, REVIEW_STATUS.underReview);
      if (decided.changes !== 1) throw new Error(`${mobile} has no identity card under review`);
      if (status === REVIEW_STATUS.approved) {
        vro.db
          .prepare(
            'UPDATE users SET name = (SELECT name FROM user_id_card WHERE user_id = ?) WHERE id = ?',
          )
          .run(userId, userId);
      }
    })();
    print(`${mobile}: identity card ${word === 'approve' ? 'approved' : 'rejected'}`);
  },
};

const BANKCARD_USAGE = 'bankcard <bankcardPk>|<mobile> approve|reject';

/**
 * Staff decide on a bank card under review, named by its key or by the
 * buyer's mobile number (then the buyer's oldest card under review).
 */
export const bankcardVerb: OperatorVerb = {
  usage: '<bankcardPk>|<mobile> approve|reject',
  about: 'approve or reject a bank card under review',
  run(vro, [which, word], print) {
    const status = decisionOf(word, BANKCARD_USAGE);
    if (!which) throw new Error(`usage: ${BANKCARD_USAGE}`);
    // One to ten digits are taken as a card key, anything else as a mobile number: `42` is key 42,
    // while eleven digits go through the buyer lookup.
    const cardPk = /^\d{1,10}$/.test(which)
      ? Number(which)
      : (
          vro.db
            .prepare(
              `SELECT bankcard_pk FROM user_bankcard WHERE user_id = ? AND status = ? AND deleted_at IS NULL
               ORDER BY bankcard_pk LIMIT 1`,
            )
            .get(buyerId(vro.db, which, BANKCARD_USAGE), REVIEW_STATUS.underReview) as
            { bankcard_pk: number } | undefined
        )?.bankcard_pk;
    // Without a key the update is skipped and counts as zero changes, so a buyer with no pending
    // card gets the same error as a key already decided or deleted.
    const decided =
      cardPk === undefined
        ? { changes: 0 }
        : vro.db
            .prepare(
              'UPDATE user_bankcard SET status = ? WHERE bankcard_pk = ? AND status = ? AND deleted_at IS NULL',
            )
            .run(status, cardPk, REVIEW_STATUS.underReview);
    if (decided.changes !== 1) throw new Error(`no bank card under review for ${which}`);
    print(`bank card ${cardPk}: ${word === 'approve' ? 'approved' : 'rejected'}`);
  },
};

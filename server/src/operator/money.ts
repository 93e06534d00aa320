/*
 * Moves money on the operator's word. One verb credits a buyer's balance through credit(); the
 * other two work on withdraw_deposit, one listing the requests still waiting and one marking a
 * single request paid. The key that starts each listed line is the argument the paying verb takes.
 * A paid request drops out of the list, because both select on the requested status.
 */
import { ACCOUNT_TYPE, credit, TRANSACTION_TYPE, type AccountType } from '../money/accounts';
import { WITHDRAWAL_STATUS } from '../money/withdrawal';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

const ACCOUNT_WORDS: Record<string, AccountType> = {
  principal: ACCOUNT_TYPE.principal,
  commission: ACCOUNT_TYPE.commission,
};

const CREDIT_USAGE = 'credit <mobile> principal|commission <fen> [remark]';

/** Pays money into a buyer's balance, with its trade record. */
export const creditVerb: OperatorVerb = {
  usage: '<mobile> principal|commission <fen> [remark]',
  about: "pay whole fen into a buyer's principal or commission balance",
  run(vro, [mobile, account, amount, ...remark], print) {
    const type = account ? ACCOUNT_WORDS[account] : undefined;
    // Whole fen from 1 to 999999999999: zero, a leading zero, a sign or a decimal point all end in
    // the usage text. Twelve digits stay far below 2^53, so Number() below is exact.
    if (!mobile || !type || !amount || !/^[1-9]\d{0,11}$/.test(amount)) {
      throw new Error(`usage: ${CREDIT_USAGE}`);
    }
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    const fen = Number(amount);
    // The shell splits an unquoted remark into words, and they are joined again here: "spring
    // bonus" arrives as two arguments. With no remark, the default text follows the balance
    // credited.
    const text = remark.join(' ') || (type === ACCOUNT_TYPE.principal ? '本金入账' : '佣金入账');
    credit(vro.db, { userId: user.id, type, fen, remark: text, now: vro.now() });
    print(`${mobile}: ${fen} fen into ${account}`);
  },
};

/**
 * Finance staff have paid a withdrawal out: the request becomes paid, once,
 * and its trade record says so. The money left the balance when the request
 * was taken.
 */
export const withdrawalPaidVerb: OperatorVerb = {
  usage: '<withdrawPk>',
  about: 'mark a withdrawal request paid out',
  run(vro, [raw], print) {
    if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error('usage: withdrawal-paid <withdrawPk>');
    const withdrawPk = Number(raw);
    // Both updates stand or fall together: a throw inside the callback rolls back whatever was
    // already written.
    vro.db.transaction(() => {
      const paid = vro.db
        .prepare(
          'UPDATE withdraw_deposit SET status = ?, paid_at = ? WHERE withdraw_pk = ? AND status = ?',
        )
        .run(WITHDRAWAL_STATUS.paid, vro.now(), withdrawPk, WITHDRAWAL_STATUS.requested);
      // The status condition in the UPDATE makes payment happen once. A second run finds the row
      // already paid, changes 0 rows and stops here, as does an unknown key.
      if (paid.changes !== 1) throw new Error(`withdrawal ${raw} is no request waiting to be paid`);
      const recorded = vro.db
        .prepare(
          `UPDATE trade_record SET remark = replace(remark, '提现申请', '提现已打款')
           WHERE withdraw_pk = ? AND transaction_type = ?`,
        )
        .run(withdrawPk, TRANSACTION_TYPE.out);
      // Throwing here also undoes the paid status set above, so no request is marked paid without
      // its one outgoing trade record.
      if (recorded.changes !== 1) throw new Error(`withdrawal ${raw} has no trade record`);
    })();
    print(`withdrawal ${raw}: paid`);
  },
};

/** The requests waiting to be paid, for the verb above. */
export const withdrawalsVerb: OperatorVerb = {
  usage: '',
  about: 'one line per withdrawal waiting to be paid: key, mobile, type, fen, bank card',
  run(vro, _args, print) {
    const rows = vro.db
      .prepare(
        `SELECT w.withdraw_pk, u.mobile, w.wd_type, w.amount, w.bankcard_pk FROM withdraw_deposit w
         JOIN users u ON u.id = w.user_id WHERE w.status = ? ORDER BY w.withdraw_pk`,
      )
      .all(WITHDRAWAL_STATUS.requested) as {
      withdraw_pk: number;
      mobile: string;
      wd_type: number;
      amount: number;
      bankcard_pk: number;
    }[];
    for (const row of rows) {
      print([row.withdraw_pk, row.mobile, row.wd_type, row.amount, row.bankcard_pk].join(' '));
    }
  },
};

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AccountTypeQuery, TradeRecordQuery, Withdrawal } from '../../../contract/money';
import { encryptedTexts } from '../http/decrypt';
import { ok } from '../http/envelope';
import { refuse } from '../http/input';
import { currentUser } from '../http/session';
import {
  NO_PAY_PASSWORD_CODE,
  NO_PAY_PASSWORD_TEXT,
  WITHDRAW_TEXTS,
} from '../../../rules/withdrawal';
import { isAccountType, tradeCount, tradePage, type AccountType } from '../money/accounts';
import { hasPayPassword, PAY_PASSWORD } from '../money/pay-password';
import { checkInterval, takeWithdrawal } from '../money/withdrawal';
import { hasApprovedCard } from '../tables/user-bankcard';
import { yuanText } from './money';

/** The schema holds the account type to 1 or 2; this tells the compiler so. */
function accountType(type: number): AccountType {
  if (!isAccountType(type)) throw new Error(`account type ${type} passed the schema`);
  return type;
}

/**
 * Trade records of an account, and the buyer's withdrawals from it. The contract's
 * schemas check every field before a handler runs (the catalogue's limits and texts),
 * and the handlers take the typed values as they are.
 */
export async function withdrawDepositApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;

  app.get(
    '/tradeRecording/getTradeRecord4List.do',
    { schema: { querystring: TradeRecordQuery } },
    async (request) => {
      const { currentPage: page, pageSize: size } = request.query;
      const type = accountType(request.query.type);
      const userId = currentUser(request).id;
      const rows = tradePage(db, userId, type, page, size);
      const total = tradeCount(db, userId, type);
      return ok({
        total,
        items: rows.map((row) => ({
          trade_pk: row.trade_pk,
          remark: row.remark,
          time: row.created_at,
          transaction_type: row.transaction_type,
          gold_coins: yuanText(row.amount),
        })),
      });
    },
  );

  /** Advice before the form opens; the request itself checks everything again. */
  app.get(
    '/withdrawDeposit/condition.do',
    { schema: { querystring: AccountTypeQuery } },
    async (request) => {
      const userId = currentUser(request).id;
      checkInterval(vro, userId);
      if (!hasApprovedCard(db, userId)) refuse('您还没有审核通过的银行卡,请先绑定银行卡');
      return ok(null);
    },
  );

  // the phone's `status` is ignored: every request starts as requested
  app.post(
    '/withdrawDeposit/saveWithdrawDeposit.do',
    { schema: { body: Withdrawal } },
    async (request) => {
      const userId = currentUser(request).id;
      const body = request.body;
      const { amount: fen, collectionAccount: cardPk } = body.withdrawDeposit;
      const type = accountType(body.withdrawDeposit.wdType);
      if (!hasPayPassword(db, userId)) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
      // opened on the decryption workers: the event loop serves other buyers meanwhile
      const { payPassword } = await encryptedTexts(vro, body, { payPassword: PAY_PASSWORD });
      await takeWithdrawal(vro, { userId, type, fen, cardPk, payPassword });
      return ok(null, WITHDRAW_TEXTS.done);
    },
  );
}

import type { FastifyInstance } from 'fastify';
import { encryptedText } from '../http/decrypt';
import { ok } from '../http/envelope';
import { bodyOf, integer, queryOf, refuse, type Fields } from '../http/input';
import { currentUser } from '../http/session';
import { PAGE_FIELDS, WITHDRAWAL_FIELDS as W } from '../../../rules/fields';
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

function accountType(fields: Fields, name: string): AccountType {
  const type = integer(fields, name, W.type);
  if (!isAccountType(type)) refuse('账户类型不正确');
  return type;
}

/** Trade records of an account, and the buyer's withdrawals from it. */
export async function withdrawDepositApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.get('/tradeRecording/getTradeRecord4List.do', async (request) => {
    const query = queryOf(request);
    const type = accountType(query, 'type');
    const page = integer(query, 'currentPage', PAGE_FIELDS.page);
    const size = integer(query, 'pageSize', PAGE_FIELDS.tradeRecordsPerPage);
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
  });

  /** Advice before the form opens; the request itself checks everything again. */
  app.get('/withdrawDeposit/condition.do', async (request) => {
    accountType(queryOf(request), 'type');
    const userId = currentUser(request).id;
    checkInterval(vro, userId);
    if (!hasApprovedCard(db, userId)) refuse('您还没有审核通过的银行卡,请先绑定银行卡');
    return ok(null);
  });

  // the phone's `status` is ignored: every request starts as requested
  app.post('/withdrawDeposit/saveWithdrawDeposit.do', async (request) => {
    const userId = currentUser(request).id;
    const body = bodyOf(request);
    const raw = body['withdrawDeposit'];
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) refuse('请求格式不正确');
    const withdrawal = raw as Fields;
    const type = accountType(withdrawal, 'wdType');
    const fen = integer(withdrawal, 'amount', W.amount);
    const cardPk = integer(withdrawal, 'collectionAccount', W.card);
    if (!hasPayPassword(db, userId)) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
    const payPassword = encryptedText(vro, body, 'payPassword', PAY_PASSWORD);
    await takeWithdrawal(vro, { userId, type, fen, cardPk, payPassword });
    return ok(null, WITHDRAW_TEXTS.done);
  });
}

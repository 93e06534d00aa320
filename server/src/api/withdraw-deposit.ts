import type { FastifyInstance } from 'fastify';
import { encryptedText } from '../http/decrypt';
import { ok } from '../http/envelope';
import { bodyOf, integer, queryOf, refuse, type Fields } from '../http/input';
import { currentUser } from '../http/session';
import {
  NO_PAY_PASSWORD_CODE,
  NO_PAY_PASSWORD_TEXT,
  WITHDRAW_TEXTS,
} from '../../../rules/withdrawal';
import { isAccountType, type AccountType } from '../money/accounts';
import { hasPayPassword, PAY_PASSWORD } from '../money/pay-password';
import { checkInterval, takeWithdrawal } from '../money/withdrawal';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { yuanText } from './money';

/** The most trade records one page holds; the app asks for 150. */
export const TRADE_PAGE_MAX = 150;

function accountType(fields: Fields, name: string): AccountType {
  const type = integer(fields, name, { label: '账户类型', min: 1, max: 2 });
  if (!isAccountType(type)) refuse('账户类型不正确');
  return type;
}

interface TradeRow {
  trade_pk: number;
  remark: string;
  created_at: number;
  transaction_type: number;
  amount: number;
}

/** Trade records of an account, and the buyer's withdrawals from it. */
export async function withdrawDepositApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.get('/tradeRecording/getTradeRecord4List.do', async (request) => {
    const query = queryOf(request);
    const type = accountType(query, 'type');
    const page = integer(query, 'currentPage', { label: '页码', min: 1, max: 100_000 });
    const size = integer(query, 'pageSize', { label: '每页条数', min: 1, max: TRADE_PAGE_MAX });
    const userId = currentUser(request).id;
    const rows = db
      .prepare(
        `SELECT trade_pk, remark, created_at, transaction_type, amount FROM trade_record
         WHERE user_id = ? AND account_type = ? ORDER BY created_at DESC, trade_pk DESC
         LIMIT ? OFFSET ?`,
      )
      .all(userId, type, size, (page - 1) * size) as TradeRow[];
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM trade_record WHERE user_id = ? AND account_type = ?')
      .get(userId, type) as { total: number };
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
    const approved = db
      .prepare(
        'SELECT 1 FROM user_bankcard WHERE user_id = ? AND status = ? AND deleted_at IS NULL LIMIT 1',
      )
      .get(userId, REVIEW_STATUS.approved);
    if (!approved) refuse('您还没有审核通过的银行卡,请先绑定银行卡');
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
    const fen = integer(withdrawal, 'amount', {
      label: '提现金额',
      min: -Number.MAX_SAFE_INTEGER,
      max: Number.MAX_SAFE_INTEGER,
    });
    const cardPk = integer(withdrawal, 'collectionAccount', {
      label: '银行卡',
      min: 1,
      max: Number.MAX_SAFE_INTEGER,
    });
    if (!hasPayPassword(db, userId)) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
    const payPassword = encryptedText(vro, body, 'payPassword', PAY_PASSWORD);
    await takeWithdrawal(vro, { userId, type, fen, cardPk, payPassword });
    return ok(null, WITHDRAW_TEXTS.done);
  });
}

import type { FastifyInstance } from 'fastify';
import { BANK_NAMES } from '../../../src/app/usercentre/bankcard/bank-names';
import { resolveAddress, resolveAddressByNames } from '../districts/district-codes';
import { ok } from '../http/envelope';
import { bodyOf, integer, optionalText, refuse, text } from '../http/input';
import { currentUser } from '../http/session';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { idCardOf } from './user-id-card';

/** How much of a card number a reply shows. */
export const CARD_TAIL_LENGTH = 4;
/** Digits only once the spaces of the display are gone; debit card numbers run from 12 to 24. */
export const CARD_NUMBER = { label: '银行卡号', min: 12, max: 24, pattern: /^\d{12,24}$/ };
const PLACE_CODE = { label: '开户行所在地', min: 6, max: 6, pattern: /^\d{6}$/ };
const PLACE_NAME = { label: '开户行所在地', max: 40 };
const BRANCH = { label: '开户行', max: 100 };

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function userBankcardApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** The buyer's own live cards, oldest first, with only the tail of each number. */
  app.get('/getUserBankcardForListMap.do', async (request) => {
    const rows = db
      .prepare(
        `SELECT bankcard_pk, cardholder_name, bank_name, card_no, status FROM user_bankcard
         WHERE user_id = ? AND deleted_at IS NULL ORDER BY bankcard_pk`,
      )
      .all(currentUser(request).id) as {
      bankcard_pk: number;
      cardholder_name: string;
      bank_name: string;
      card_no: string;
      status: number;
    }[];
    return ok(rows.map((row) => ({ ...row, card_no: row.card_no.slice(-CARD_TAIL_LENGTH) })));
  });

  /**
   * A new card for review, held by the person of the approved identity card:
   * the holder's name and the status the phone sends are not taken.
   */
  app.post('/addBankcard.do', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const bankName = text(body, 'bankName', { label: '银行名称', max: 20 });
    if (!(BANK_NAMES as readonly string[]).includes(bankName)) refuse('请选择银行!');
    const cardNo = text(
      { cardNo: String(body['cardNo'] ?? '').replace(/\s/g, '') },
      'cardNo',
      CARD_NUMBER,
    );
    // the place by its names; codes sent beside them must name the same place
    const named = resolveAddressByNames({
      province: text(body, 'bankProvince', PLACE_NAME),
      city: text(body, 'bankCity', PLACE_NAME),
      county: optionalText(body, 'bankCounty', PLACE_NAME) ?? '',
    });
    const codes = {
      provinceCode: optionalText(body, 'bankProvinceCode', PLACE_CODE),
      cityCode: optionalText(body, 'bankCityCode', PLACE_CODE),
      countyCode: optionalText(body, 'bankCountyCode', PLACE_CODE) ?? '',
    };
    const coded =
      codes.provinceCode === undefined && codes.cityCode === undefined
        ? named
        : resolveAddress({
            provinceCode: codes.provinceCode ?? '',
            cityCode: codes.cityCode ?? '',
            countyCode: codes.countyCode,
          });
    const same =
      named !== undefined &&
      coded !== undefined &&
      (['provinceCode', 'cityCode', 'countyCode'] as const).every((k) => named[k] === coded[k]);
    const place = same ? named : undefined;
    if (!place) refuse('请选择开户行所在地');
    const branch = text(body, 'bankBranch', BRANCH);
    const idCard = idCardOf(db, user.id);
    if (!idCard || idCard.status !== REVIEW_STATUS.approved) {
      refuse('您的身份信息还未审核通过,不能绑定银行卡');
    }
    try {
      db.prepare(
        `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, bank_province, bank_city,
           bank_county, bank_branch, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        idCard.name,
        bankName,
        cardNo,
        place.province,
        place.city,
        place.county,
        branch,
        REVIEW_STATUS.underReview,
        app.vro.now(),
      );
    } catch (error) {
      if (isUniqueViolation(error)) refuse('该银行卡已绑定,请勿重复绑定');
      throw error;
    }
    return ok(null, '提交成功，请耐心等待管理员审核!');
  });

  /** Takes the card off the buyer's list; the row stays for the withdrawals that name it. */
  app.post('/deleteUserBankcardByPk.do', async (request) => {
    const user = currentUser(request);
    const cardPk = integer(bodyOf(request), 'bankcard_pk', {
      label: '银行卡',
      min: 1,
      max: Number.MAX_SAFE_INTEGER,
    });
    const deleted = db
      .prepare(
        `UPDATE user_bankcard SET deleted_at = ? WHERE bankcard_pk = ? AND user_id = ? AND deleted_at IS NULL`,
      )
      .run(app.vro.now(), cardPk, user.id);
    if (deleted.changes !== 1) refuse('银行卡不存在或已删除');
    return ok(null, '删除成功！');
  });
}

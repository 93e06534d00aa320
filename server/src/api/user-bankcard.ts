import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { BankCardAdd, BankCardDelete } from '../../../contract/bank-card';
import { BANK_CARD_FIELDS, isKnownBank } from '../../../rules/fields';
import { resolveAddress, resolveAddressByNames } from '../districts/district-codes';
import { ok } from '../http/envelope';
import { keptText, refuse, requiredText } from '../http/input';
import { currentUser } from '../http/session';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { deleteBankCard, insertBankCard, liveCardsOf } from '../tables/user-bankcard';
import { idCardOf } from '../tables/user-id-card';
import { REPLY_TEXTS } from '../../../rules/replies';

/** How much of a card number a reply shows. */
export const CARD_TAIL_LENGTH = 4;
const F = BANK_CARD_FIELDS;

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function userBankcardApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.vro;

  /** The buyer's own live cards, oldest first, with only the tail of each number. */
  app.get('/getUserBankcardForListMap.do', async (request) => {
    const rows = liveCardsOf(db, currentUser(request).id);
    return ok(rows.map((row) => ({ ...row, card_no: row.card_no.slice(-CARD_TAIL_LENGTH) })));
  });

  /**
   * A new card for review, held by the person of the approved identity card:
   * the holder's name and the status the phone sends are not taken.
   */
  app.post('/addBankcard.do', { schema: { body: BankCardAdd } }, async (request) => {
    const user = currentUser(request);
    const { body } = request;
    // names are counted trimmed and the number without the form's spaces, so the catalogue's
    // lengths are checked here, in the order the form's fields stand
    const bankName = requiredText(body.bankName, F.bankName);
    if (!isKnownBank(bankName)) refuse(REPLY_TEXTS.bankMissing);
    const cardNo = requiredText(String(body.cardNo).replace(/\s/g, ''), F.cardNo);
    // the place by its names; codes sent beside them must name the same place
    const named = resolveAddressByNames({
      province: requiredText(body.bankProvince, F.placeName),
      city: requiredText(body.bankCity, F.placeName),
      county: keptText(body.bankCounty, F.placeName) ?? '',
    });
    const codes = {
      provinceCode: keptText(body.bankProvinceCode, F.placeCode),
      cityCode: keptText(body.bankCityCode, F.placeCode),
      countyCode: keptText(body.bankCountyCode, F.placeCode) ?? '',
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
    const branch = requiredText(body.bankBranch, F.branch);
    const idCard = idCardOf(db, user.id);
    if (!idCard || idCard.status !== REVIEW_STATUS.approved) {
      refuse('您的身份信息还未审核通过,不能绑定银行卡');
    }
    try {
      insertBankCard(db, {
        userId: user.id,
        holder: idCard.name,
        bankName,
        cardNo,
        province: place.province,
        city: place.city,
        county: place.county,
        branch,
        now: app.vro.now(),
      });
    } catch (error) {
      if (isUniqueViolation(error)) refuse('该银行卡已绑定,请勿重复绑定');
      throw error;
    }
    return ok(null, REPLY_TEXTS.submittedForReview);
  });

  /** Takes the card off the buyer's list; the row stays for the withdrawals that name it. */
  app.post('/deleteUserBankcardByPk.do', { schema: { body: BankCardDelete } }, async (request) => {
    const user = currentUser(request);
    if (!deleteBankCard(db, user.id, request.body.bankcard_pk, app.vro.now()))
      refuse('银行卡不存在或已删除');
    return ok(null, REPLY_TEXTS.cardDeleted);
  });
}

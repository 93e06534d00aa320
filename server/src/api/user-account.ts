import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { bodyOf, integer, queryOf, refuse, text, type Fields } from '../http/input';
import { currentUser } from '../http/session';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { REVIEW_STATUS } from '../../../rules/review-status';
import {
  accountOf,
  ACCOUNT_REFUSALS as R,
  openOrderCount,
  saveAccount,
  type AccountRow,
} from '../shopper/accounts';

export const ACCOUNT_NAME = { label: '账号', max: 35 };
export const EC_PK = { label: '平台', min: EC_PLATFORM.taobao, max: EC_PLATFORM.jd };
const ACCOUNT_PK = { label: '账号', min: 1, max: Number.MAX_SAFE_INTEGER };

function accountPk(fields: Fields): number {
  return integer(fields, 'accountPk', ACCOUNT_PK);
}

/** The record as the form reads it back: the app's field names, codes as texts. */
function recordOf(row: AccountRow) {
  return {
    accountPk: row.id,
    account: row.account,
    type: row.ec_platform_pk,
    ecPk: row.ec_platform_pk,
    name: row.receiver,
    mobile: row.mobile,
    province: row.province,
    provinceCode: row.province_code,
    city: row.city,
    cityCode: row.city_code,
    county: row.county,
    countyCode: row.county_code,
    address: row.address,
    sex: row.sex ?? '',
    age: row.age ?? '',
    status: row.status,
    reviewReason: row.review_reason ?? '',
    accountPic: row.account_pic ?? '',
    shoppingRatingPic: row.shopping_rating_pic ?? '',
    myalipayPic: row.myalipay_pic ?? '',
    alipayIdPic: row.alipay_id_pic ?? '',
    zmxyPic: row.zmxy_pic ?? '',
    creditPic: row.credit_pic ?? '',
    jdCertiPic: row.jd_certi_pic ?? '',
    jdLevelPic: row.jd_level_pic ?? '',
  };
}

export async function userAccountApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  // an account someone had rejected or deleted may be bound again; one under review or approved may not
  app.get('/userAccount/checkAccount.do', async (request) => {
    const query = queryOf(request);
    const account = text(query, 'account', ACCOUNT_NAME);
    const ecPk = integer(query, 'ecPk', EC_PK);
    const bound = db
      .prepare(
        `SELECT 1 FROM user_account WHERE ec_platform_pk = ? AND account = ? AND status <> ?
           AND deleted_at IS NULL LIMIT 1`,
      )
      .get(ecPk, account, REVIEW_STATUS.rejected);
    if (bound) refuse('该账号已被绑定');
    return ok(null);
  });

  app.get('/userAccount/getAccountListByTypeAndUserPk.do', async (request) => {
    const ecPk = integer(queryOf(request), 'ecPk', EC_PK);
    return ok(
      db
        .prepare(
          `SELECT id AS account_pk, account, sex, age, province, city, county, status
           FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND deleted_at IS NULL
           ORDER BY id`,
        )
        .all(currentUser(request).id, ecPk),
    );
  });

  app.get('/userAccount/getUserAccountByUserPk.do', async (request) => {
    const row = accountOf(db, currentUser(request).id, accountPk(queryOf(request)));
    if (!row) refuse(R.notFound);
    return ok(recordOf(row));
  });

  app.get('/userAccount/hasUndoneTaskByAccountPk.do', async (request) => {
    const row = accountOf(db, currentUser(request).id, accountPk(queryOf(request)));
    if (!row) refuse(R.notFound);
    return ok(openOrderCount(db, row.id));
  });

  // kept as a row: the orders taken with the account still show it
  app.get('/userAccount/delete.do', async (request) => {
    const userId = currentUser(request).id;
    const pk = accountPk(queryOf(request));
    const vro = app.vro;
    db.transaction(() => {
      const row = accountOf(db, userId, pk);
      if (!row) refuse(R.notFound);
      if (openOrderCount(db, row.id) > 0) refuse(R.openOrdersOnDelete);
      db.prepare('UPDATE user_account SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
        vro.now(),
        vro.now(),
        row.id,
      );
    })();
    return ok(null);
  });

  app.post('/userAccount/saveOrUpdate.do', async (request) => {
    const accountPk = saveAccount(app.vro, currentUser(request).id, bodyOf(request));
    return ok({ accountPk });
  });
}

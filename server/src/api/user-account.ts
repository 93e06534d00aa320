/*
 * Lets a buyer check, list, read, delete and save the marketplace accounts they shop with. Routes
 * that take an account key first look the row up together with the session's buyer id, and go on
 * only with the row found. Refusals leave a handler through refuse, which does not return, so the
 * code after it can rely on the row being there. Rules on what may be saved rest with saveAccount.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  AccountNameQuery,
  ByAccount,
  ByMarketplace,
  ShopperAccountSave,
} from '../../../contract/shopper-account';
import { ok } from '../http/envelope';
import { refuse, requiredText } from '../http/input';
import { currentUser } from '../http/session';
import { SHOPPER_ACCOUNT_FIELDS } from '../../../rules/fields';
import {
  accountNameTaken,
  accountOf,
  accountsOn,
  markAccountDeleted,
  ACCOUNT_REFUSALS as R,
  openOrderCount,
  saveAccount,
  type AccountRow,
} from '../shopper/accounts';

const F = SHOPPER_ACCOUNT_FIELDS;

/**
 * Shared by the read, open-order and delete routes, which all take just an account key; a change
 * to it changes all of them.
 */
const BY_ACCOUNT = { schema: { querystring: ByAccount } };

/** The record as the form reads it back: the app's field names, codes as texts. */
function recordOf(row: AccountRow) {
  // The marketplace goes out twice, as type and as ecPk. Empty optional columns become '' so the
  // form gets no nulls; ?? replaces only null and undefined, so an age of 0 would stay 0. The
  // record holds the receiver's name, mobile and address, so pass in only a row already looked up
  // for the requesting buyer.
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

export async function userAccountApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.vro;

  // an account someone had rejected or deleted may be bound again; one under review or approved may not
  app.get(
    '/userAccount/checkAccount.do',
    { schema: { querystring: AccountNameQuery } },
    async (request) => {
      // the name as the buyer knows it, white space around it dropped
      const account = requiredText(request.query.account, F.account);
      const { ecPk } = request.query;
      if (accountNameTaken(db, ecPk, account)) refuse(R.taken);
      return ok(null);
    },
  );

  app.get(
    '/userAccount/getAccountListByTypeAndUserPk.do',
    { schema: { querystring: ByMarketplace } },
    async (request) => ok(accountsOn(db, currentUser(request).id, request.query.ecPk)),
  );

  app.get('/userAccount/getUserAccountByUserPk.do', BY_ACCOUNT, async (request) => {
    const row = accountOf(db, currentUser(request).id, request.query.accountPk);
    if (!row) refuse(R.notFound);
    return ok(recordOf(row));
  });

  app.get('/userAccount/hasUndoneTaskByAccountPk.do', BY_ACCOUNT, async (request) => {
    const row = accountOf(db, currentUser(request).id, request.query.accountPk);
    if (!row) refuse(R.notFound);
    // The reply is a number, not a yes or no: 0 means no open orders. The count is asked by
    // account alone, so the lookup above is what ties it to the buyer.
    return ok(openOrderCount(db, row.id));
  });

  // kept as a row: the orders taken with the account still show it
  app.get('/userAccount/delete.do', BY_ACCOUNT, async (request) => {
    const userId = currentUser(request).id;
    const pk = request.query.accountPk;
    const vro = app.vro;
    // Lookup, count and marking share one transaction, so the count still holds when the row is
    // marked. A refusal thrown inside ends it before anything is written. db.transaction only
    // wraps the function; the trailing () runs it.
    db.transaction(() => {
      const row = accountOf(db, userId, pk);
      if (!row) refuse(R.notFound);
      if (openOrderCount(db, row.id) > 0) refuse(R.openOrdersOnDelete);
      markAccountDeleted(db, row.id, vro.now());
    })();
    return ok(null);
  });

  app.post(
    '/userAccount/saveOrUpdate.do',
    { schema: { body: ShopperAccountSave } },
    async (request) => {
      // The returned key is sent as success unchecked, so whatever the schema lets through but
      // must not be saved has to be refused by a throw in saveAccount.
      const accountPk = saveAccount(app.vro, currentUser(request).id, request.body);
      return ok({ accountPk });
    },
  );
}

import type Database from 'better-sqlite3';
import type { Vro } from '../vro';
import { resolveAddress } from '../districts/district-codes';
import type { AccountPictureField, ShopperAccountSave } from '../../../contract/shopper-account';
import { keptText, refuse, requiredText, requiredWhole } from '../http/input';
import { SHOPPER_ACCOUNT_FIELDS, SHOPPER_ACCOUNT_TEXTS } from '../../../rules/fields';
import { isCnMobile } from '../../../rules/cn-mobile';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { ownsPictures } from '../storage/owned-pictures';
import { countOf } from '../tables/count';
import { TASK_STATUS } from '../task/codes';
import { REPLY_TEXTS } from '../../../rules/replies';

export const ACCOUNT_REFUSALS = {
  notFound: '账号不存在',
  taken: '该账号已被绑定',
  openOrders: REPLY_TEXTS.accountOpenOrders,
  openOrdersOnDelete: REPLY_TEXTS.accountOpenOrdersOnDelete,
  otherMarketplace: '账号不属于该平台',
  address: '请选择正确的省/市/区',
  mobile: SHOPPER_ACCOUNT_TEXTS.mobileWrong,
  pictures: '截图不存在,请重新上传',
} as const;

/**
 * An order whose goods may still be on their way, or whose money is not settled:
 * the account's address and standing must not change under it.
 */
export const OPEN_ORDER_STATUSES: readonly number[] = [
  TASK_STATUS.toOperate,
  TASK_STATUS.awaitingPrincipal,
  TASK_STATUS.awaitingAppraisal,
  TASK_STATUS.awaitingCommission,
  TASK_STATUS.returned,
  TASK_STATUS.awaitingPayment,
];

/** The screenshots each marketplace's review asks for: record field and column. */
export const ACCOUNT_PICTURES: Record<
  EcPlatform,
  readonly (readonly [AccountPictureField, string])[]
> = {
  [EC_PLATFORM.taobao]: [
    ['accountPic', 'account_pic'],
    ['shoppingRatingPic', 'shopping_rating_pic'],
    ['myalipayPic', 'myalipay_pic'],
    ['alipayIdPic', 'alipay_id_pic'],
    ['zmxyPic', 'zmxy_pic'],
    ['creditPic', 'credit_pic'],
  ],
  [EC_PLATFORM.jd]: [
    ['jdCertiPic', 'jd_certi_pic'],
    ['jdLevelPic', 'jd_level_pic'],
  ],
};

const F = SHOPPER_ACCOUNT_FIELDS;

export interface AccountRow {
  id: number;
  user_id: number;
  ec_platform_pk: EcPlatform;
  account: string;
  status: number;
  review_reason: string | null;
  receiver: string;
  mobile: string;
  province: string;
  province_code: string;
  city: string;
  city_code: string;
  county: string;
  county_code: string;
  address: string;
  sex: number | null;
  age: number | null;
  account_pic: string | null;
  shopping_rating_pic: string | null;
  myalipay_pic: string | null;
  alipay_id_pic: string | null;
  zmxy_pic: string | null;
  credit_pic: string | null;
  jd_certi_pic: string | null;
  jd_level_pic: string | null;
}

/** The buyer's own account that has not been deleted; anyone else's is as good as missing. */
export function accountOf(
  db: Database.Database,
  userId: number,
  accountPk: number,
): AccountRow | undefined {
  return db
    .prepare<unknown[], AccountRow>(
      'SELECT * FROM user_account WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
    )
    .get(accountPk, userId);
}

export function openOrderCount(db: Database.Database, accountId: number): number {
  const statuses = OPEN_ORDER_STATUSES.map(() => '?').join(', ');
  return countOf(
    db,
    `SELECT count(*) AS n FROM user_task_order
     WHERE account_id = ? AND status IN (${statuses}) AND given_up_at IS NULL`,
    accountId,
    ...OPEN_ORDER_STATUSES,
  );
}

/**
 * Whether someone holds the account name on the marketplace: one under review or approved
 * counts; a rejected or deleted one may be bound again.
 */
export function accountNameTaken(db: Database.Database, ecPk: number, account: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM user_account WHERE ec_platform_pk = ? AND account = ? AND status <> ?
           AND deleted_at IS NULL LIMIT 1`,
      )
      .get(ecPk, account, REVIEW_STATUS.rejected) !== undefined
  );
}

export interface AccountListRow {
  account_pk: number;
  account: string;
  sex: number | null;
  age: number | null;
  province: string;
  city: string;
  county: string;
  status: number;
}

/** The buyer's live accounts on a marketplace, oldest first. */
export function accountsOn(db: Database.Database, userId: number, ecPk: number): AccountListRow[] {
  return db
    .prepare<[number, number], AccountListRow>(
      `SELECT id AS account_pk, account, sex, age, province, city, county, status
       FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND deleted_at IS NULL
       ORDER BY id`,
    )
    .all(userId, ecPk);
}

export interface AccountChoiceRow {
  accountPk: number;
  account: string;
  status: number;
}

/** The accounts a task may be taken with, each with its review status. */
export function accountChoices(
  db: Database.Database,
  userId: number,
  ecPk: number,
): AccountChoiceRow[] {
  return db
    .prepare<[number, number], AccountChoiceRow>(
      `SELECT id AS accountPk, account, status FROM user_account
       WHERE user_id = ? AND ec_platform_pk = ? AND deleted_at IS NULL ORDER BY id`,
    )
    .all(userId, ecPk);
}

/** Marks the account deleted; the row stays, for the orders taken with it. */
export function markAccountDeleted(db: Database.Database, accountId: number, now: number): void {
  db.prepare('UPDATE user_account SET deleted_at = ?, updated_at = ? WHERE id = ?').run(
    now,
    now,
    accountId,
  );
}

/*
 * The schema holds each field the form sends to its catalogue entry, as sent. Which fields a
 * save needs depends on the marketplace and on whether the account may still change, and
 * texts are counted trimmed, so the handler asks for them itself, in the form's order.
 */

function marketplaceOf(body: ShopperAccountSave): EcPlatform {
  const ecPk = body.ecPk !== undefined && body.ecPk !== '' ? body.ecPk : body.type;
  const marketplace = requiredWhole(ecPk, F.marketplace);
  // the schema holds it to Taobao or JD; this tells the compiler so
  if (marketplace !== EC_PLATFORM.taobao && marketplace !== EC_PLATFORM.jd)
    throw new Error(`marketplace ${marketplace} passed the schema`);
  return marketplace;
}

/** What every save re-checks, whatever the phone checked before. */
function detailsOf(vro: Vro, userId: number, ecPk: EcPlatform, body: ShopperAccountSave) {
  const receiver = requiredText(body.name, F.name);
  const mobile = requiredText(body.mobile, F.mobile);
  if (!isCnMobile(mobile)) refuse(ACCOUNT_REFUSALS.mobile);
  const address = resolveAddress({
    provinceCode: requiredText(body.provinceCode, F.provinceCode),
    cityCode: requiredText(body.cityCode, F.cityCode),
    countyCode: keptText(body.countyCode, F.countyCode) ?? '',
  });
  if (!address) refuse(ACCOUNT_REFUSALS.address);
  const pictures = ACCOUNT_PICTURES[ecPk].map(([field, column]) => ({
    column,
    key: requiredText(body[field], F.picture),
  }));
  if (
    !ownsPictures(
      vro.db,
      userId,
      pictures.map((p) => p.key),
      'attachment',
    )
  )
    refuse(ACCOUNT_REFUSALS.pictures);
  return {
    receiver,
    mobile,
    codes: address,
    address: requiredText(body.address, F.address),
    age: requiredWhole(body.age, F.age),
    pictures,
  };
}

/** The buyer's own account of this marketplace with no open order. */
function editableAccount(
  db: Database.Database,
  userId: number,
  accountPk: number,
  ecPk: EcPlatform,
): AccountRow {
  const row = accountOf(db, userId, accountPk);
  if (!row) refuse(ACCOUNT_REFUSALS.notFound);
  if (row.ec_platform_pk !== ecPk) refuse(ACCOUNT_REFUSALS.otherMarketplace);
  if (openOrderCount(db, row.id) > 0) refuse(ACCOUNT_REFUSALS.openOrders);
  return row;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Binds a new account or changes one, always back to "under review": the phone's
 * status is never taken. An edit keeps the stored name and sex (the form locks
 * them), and is refused while an order of the account is open. The name's
 * uniqueness is the table's own unique index, so two binds at once cannot both win.
 */
export function saveAccount(vro: Vro, userId: number, body: ShopperAccountSave): number {
  const { db } = vro;
  const ecPk = marketplaceOf(body);
  const pk = body.accountPk === '' ? undefined : body.accountPk;
  // an account that may not change is refused before anything else is looked at
  if (pk !== undefined) editableAccount(db, userId, pk, ecPk);
  const details = detailsOf(vro, userId, ecPk, body);
  const columns = {
    status: REVIEW_STATUS.underReview,
    review_reason: null,
    receiver: details.receiver,
    mobile: details.mobile,
    province: details.codes.province,
    province_code: details.codes.provinceCode,
    city: details.codes.city,
    city_code: details.codes.cityCode,
    county: details.codes.county,
    county_code: details.codes.countyCode,
    address: details.address,
    age: details.age,
    ...Object.fromEntries(details.pictures.map((p) => [p.column, p.key])),
    updated_at: vro.now(),
  };
  try {
    return db.transaction(() => {
      if (pk !== undefined) {
        const row = editableAccount(db, userId, pk, ecPk);
        const names = Object.keys(columns);
        db.prepare(
          `UPDATE user_account SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`,
        ).run({ ...columns, id: row.id });
        return row.id;
      }
      const inserted = {
        ...columns,
        user_id: userId,
        ec_platform_pk: ecPk,
        account: requiredText(body.account, F.account),
        sex: requiredWhole(body.sex, F.sex),
        created_at: vro.now(),
      };
      const names = Object.keys(inserted);
      const result = db
        .prepare(
          `INSERT INTO user_account (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`,
        )
        .run(inserted);
      return Number(result.lastInsertRowid);
    })();
  } catch (error) {
    if (isUniqueViolation(error)) refuse(ACCOUNT_REFUSALS.taken);
    throw error;
  }
}

import type { ShopperAccountRowRecord } from '../../../contract/records';
import type { Marketplace } from '../taskhall/marketplace';

/** The buyer's accounts on one marketplace (`ecPk`), as list rows. */
export const ACCOUNT_LIST_PATH = '/userAccount/getAccountListByTypeAndUserPk.do';

/** The shopper account record as "/userAccount/saveOrUpdate.do" takes it and the record call returns it. */
export interface ShopperAccountRecord {
  accountPk?: number | string;
  account: string;
  type: number | string;
  ecPk: number | string;
  name: string;
  mobile: string;
  province: string;
  provinceCode?: string;
  city: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  address: string;
  /** 1 male, 0 female, "" before a choice. */
  sex: number | '';
  age: number | string;
  status?: number | string;
  [picture: string]: unknown;
}

/** A row of the account list. */
export type ShopperAccountRow = ShopperAccountRowRecord;

/** A new record: the marketplace from the URL, every other field empty; Taobao's waits for review as "0". */
export function newShopperAccount(market: Marketplace, ecPk: string): ShopperAccountRecord {
  const record: ShopperAccountRecord = {
    account: '',
    type: ecPk,
    ecPk,
    name: '',
    mobile: '',
    province: '',
    city: '',
    county: '',
    address: '',
    sex: '',
    age: '',
  };
  for (const picture of market.accounts.pictures) {
    record[picture.field] = '';
  }
  if (market.accounts.sendsStatus) {
    record.status = '0';
  }
  return record;
}

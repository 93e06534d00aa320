/*
 * Derives static types from the reply schemas with TypeBox's Static, so a field changed in a
 * schema changes the type with it. Optional fields become optional properties, and unions such as
 * string or number stay unions. Limits such as minimum or integer have no counterpart in a
 * TypeScript type, and nothing is checked at run time.
 */
import type { Static } from 'typebox';
import type { LatestVersion, PublicKey } from './account';
import type { BankCard } from './bank-card';
import type { ComplaintDetail, ComplaintRow } from './complaint';
import type { UserIdCard } from './id-card';
import type { InternalMessage } from './messages';
import type { TradeRecord, UserMoneyAccount } from './money';
import type { Activity, InviteReport, ShareCode, UserEcTask, UserInfo } from './profile';
import type { ShopperAccountRow } from './shopper-account';
import type {
  AvailableAccount,
  GoodsRecord,
  TaskListItem,
  TaskListPage,
  TaskSummary,
  TaskType,
} from './task';
import type { OrderConfig, UserTaskOrder } from './task-order';

// The records of the server's replies as types: what the app reads its data as.
// Type-only, so the app carries none of the schemas.

export type PublicKeyRecord = Static<typeof PublicKey>;
export type LatestVersionRecord = Static<typeof LatestVersion>;
export type UserInfoRecord = Static<typeof UserInfo>;
export type InviteReportRecord = Static<typeof InviteReport>;
export type ShareCodeRecord = Static<typeof ShareCode>;
export type UserEcTaskRecord = Static<typeof UserEcTask>;
export type ActivityRecord = Static<typeof Activity>;
export type TaskTypeRecord = Static<typeof TaskType>;
export type TaskListItemRecord = Static<typeof TaskListItem>;
export type TaskListPageRecord = Static<typeof TaskListPage>;
export type TaskSummaryRecord = Static<typeof TaskSummary>;
/**
 * The suffix is added to the schema's name even where that already ends in Record, as in
 * TradeRecordRecord below.
 */
export type GoodsRecordRecord = Static<typeof GoodsRecord>;
export type AvailableAccountRecord = Static<typeof AvailableAccount>;
export type UserTaskOrderRecord = Static<typeof UserTaskOrder>;
export type OrderConfigRecord = Static<typeof OrderConfig>;
export type ComplaintRowRecord = Static<typeof ComplaintRow>;
export type ComplaintDetailRecord = Static<typeof ComplaintDetail>;
/**
 * A row of the account list. It is not the form's record, whose schema is itself named
 * ShopperAccountRecord.
 */
export type ShopperAccountRowRecord = Static<typeof ShopperAccountRow>;
/**
 * Covers a submitted card only; the call may also reply null or an empty object, which has to be
 * ruled out first.
 */
export type UserIdCardRecord = Static<typeof UserIdCard>;
export type BankCardRecord = Static<typeof BankCard>;
export type UserMoneyAccountRecord = Static<typeof UserMoneyAccount>;
export type TradeRecordRecord = Static<typeof TradeRecord>;
export type InternalMessageRecord = Static<typeof InternalMessage>;

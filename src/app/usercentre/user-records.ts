import type {
  InviteReportRecord,
  UserEcTaskRecord,
  UserInfoRecord,
  UserMoneyAccountRecord,
} from '../../../contract/records';
import { CurrentUser } from '../frame/app-root';

/**
 * The current user (`/user/getUserInfo.do`). Screens read it before it has
 * arrived and keep it across calls, so each field may still be missing.
 */
export type UserInfo = CurrentUser & Partial<UserInfoRecord>;

/** `userMoneyAccount`: both balances, in yuan as the server formats them and in fen. */
export type UserMoneyAccount = UserMoneyAccountRecord;

export type InviteReport = InviteReportRecord;

/** One marketplace the buyer works on, as `/platform/userEcTaskList.do` lists it. */
export type UserEcTask = UserEcTaskRecord;

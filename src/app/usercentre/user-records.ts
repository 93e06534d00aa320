import type {
  InviteReportRecord,
  UserEcTaskRecord,
  UserMoneyAccountRecord,
} from '../../../contract/records';
import { CurrentUser } from '../frame/app-root';

/** The fields of the current user (`/user/getUserInfo.do`) that screens read. */
export interface UserInfo extends CurrentUser {
  userPic?: string;
  cnName?: string;
  mobilePhone?: string;
  userId?: string | number;
  qq?: string;
  ssLevel?: number;
  setPayPwd?: boolean;
}

/** `userMoneyAccount`: both balances, in yuan as the server formats them and in fen. */
export type UserMoneyAccount = UserMoneyAccountRecord;

export type InviteReport = InviteReportRecord;

/** One marketplace the buyer works on, as `/platform/userEcTaskList.do` lists it. */
export type UserEcTask = UserEcTaskRecord;

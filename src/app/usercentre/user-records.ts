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
export interface UserMoneyAccount {
  principal_amount: string;
  principal_amount_: number;
  commission_amount: string;
  commission_amount_: number;
}

export interface InviteReport {
  invitesCount: number;
  /** fen */
  invitesReward: number;
}

/** One marketplace the buyer works on, as `/platform/userEcTaskList.do` lists it. */
export interface UserEcTask {
  /** "/taobao-mobile" or "/jd-mobile": the marketplace's segment of the user tab's URLs. */
  context: string;
  ecPlatformPk: number;
  ecTaskPk: number;
  ecPlatform: { name: string };
  accountCount: number;
  taskCount: number;
}

/** The identity card record, as far as the settings screen reads it. */
export interface UserIdCardInfo {
  status: number;
  [field: string]: unknown;
}

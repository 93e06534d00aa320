import { Injectable, inject } from '@angular/core';
import { VroHttpService } from '../../frame/http/vro-http';
import { InviteReport, UserEcTask, UserInfo, UserMoneyAccount } from '../user-records';

/** Everything the user home shows, each the `data` of one reply. */
export interface HomeValues {
  user: UserInfo;
  userMoneyAccount: UserMoneyAccount;
  userBankCardList: unknown[];
  messageNum: number;
  orderComplainNum: unknown;
  inviteReport: InviteReport;
  userEcTaskList: UserEcTask[];
}

/** The seven calls of the home, each filling one value. */
export const HOME_CALLS: readonly { path: string; value: keyof HomeValues }[] = [
  { path: '/user/getUserInfo.do', value: 'user' },
  { path: '/userMoneyAccount/getUserMoneyByUserPk.do', value: 'userMoneyAccount' },
  { path: '/getUserBankcardForListMap.do', value: 'userBankCardList' },
  { path: '/internalMessage/getNotReadMessageNum.do', value: 'messageNum' },
  { path: '/orderComplain/getOrderComplainNum.do', value: 'orderComplainNum' },
  { path: '/user/inviteReport.do', value: 'inviteReport' },
  { path: '/platform/userEcTaskList.do', value: 'userEcTaskList' },
];

@Injectable({ providedIn: 'root' })
export class UserHomeLoad {
  private readonly http = inject(VroHttpService);

  /**
   * Issues the seven calls together. Resolves with all seven values once every
   * call has succeeded; rejects with the first failure, so a caller never gets
   * part of a load.
   */
  async load(): Promise<HomeValues> {
    const replies = await Promise.all(HOME_CALLS.map((call) => this.http.httpGet(call.path)));
    const values: Record<string, unknown> = {};
    HOME_CALLS.forEach((call, i) => (values[call.value] = replies[i].data));
    return values as unknown as HomeValues;
  }
}

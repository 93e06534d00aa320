import { Injectable, inject } from '@angular/core';
import { VroHttpService } from '../../frame/http/vro-http';
import { ACCOUNT_LIST_PATH, ShopperAccountRow } from '../../shopper/shopper-account';
import { BankCard, CARD_LIST_PATH } from '../../usercentre/bankcard/bank-cards';
import { idCardRecordOf } from '../../usercentre/id-bind/id-card';
import type { UserInfo } from '../../usercentre/user-records';
import { marketplaceOf } from '../marketplace';
import { TaskType } from '../task-order/records';
import { ReadinessSection, readinessSections } from './readiness';

/**
 * What a buyer still lacks before a task can be taken, read from the same
 * calls the profile, account and card screens make, all at once.
 */
@Injectable({ providedIn: 'root' })
export class TaskReadiness {
  private readonly http = inject(VroHttpService);

  /** One account list per marketplace the task tab offers; rejects with the first failure. */
  async load(types: readonly TaskType[]): Promise<ReadinessSection[]> {
    // one row per marketplace, whatever number of task types it offers
    const markets = types.flatMap((type, i) => {
      const market = marketplaceOf(type.ec_platform_pk);
      const first = types.findIndex((t) => t.ec_platform_pk === type.ec_platform_pk) === i;
      return market && first ? [{ type, market }] : [];
    });
    const [user, idCard, cards, ...accounts] = await Promise.all([
      this.http.httpGet<UserInfo>('/user/getUserInfo.do'),
      this.http.httpGet<unknown>('/userIdCard/getUserIdCardInfoByUserPk.do'),
      this.http.httpGet<BankCard[]>(CARD_LIST_PATH),
      ...markets.map(({ type }) =>
        this.http.httpGet<ShopperAccountRow[]>(ACCOUNT_LIST_PATH, { ecPk: type.ec_platform_pk }),
      ),
    ]);
    const list = <T>(data: unknown) => (Array.isArray(data) ? (data as T[]) : []);
    const me = user.data as UserInfo | undefined;
    return readinessSections({
      idCardStatus: idCardRecordOf(idCard.data)?.status ?? null,
      markets: markets.map(({ type, market }, i) => {
        const params = { ecPk: type.ec_platform_pk, ecTaskPk: type.ec_task_pk };
        return {
          key: 'accounts' + market.ecPk,
          name: market.name,
          statuses: list<ShopperAccountRow>(accounts[i]!.data).map((row) => row.status),
          addTarget: { name: market.states.accountAdd, params },
          listTarget: { name: market.states.accountList, params },
        };
      }),
      cardStatuses: list<BankCard>(cards.data).map((card) => card.status),
      qq: me?.qq,
      payPasswordSet: me?.setPayPwd === true,
    });
  }
}

import { Injectable, inject } from '@angular/core';
import { Envelope } from '../../frame/http/envelope';
import { QueryParams, VroHttpService } from '../../frame/http/vro-http';
import { Marketplace } from '../marketplace';

export interface GetCall {
  path: string;
  params?: QueryParams;
}

/** The server calls of the task screens. */
@Injectable({ providedIn: 'root' })
export class TaskOrders {
  private readonly http = inject(VroHttpService);

  userTaskOrder(userTaskPk: number | string): GetCall {
    return { path: '/userTaskOrder/getUserTaskOrderByPk.do', params: { userTaskPk } };
  }

  summary(market: Marketplace, orderPk: number | string): GetCall {
    return { path: market.paths.summary, params: { orderPk } };
  }

  orderConfig(market: Marketplace, orderPk: number | string): GetCall {
    return { path: market.paths.orderConfig, params: { orderPk } };
  }

  commodityList(taskPk: number | string): GetCall {
    return { path: '/task/getCommodityListByTaskPk.do', params: { taskPk } };
  }

  /**
   * Sends every call at once and resolves with all their `data` once every one
   * has succeeded; the first failure rejects the whole load, so a screen never
   * shows part of one.
   */
  async loadAll<T extends unknown[]>(calls: readonly GetCall[]): Promise<T> {
    const replies = await Promise.all(calls.map((c) => this.http.httpGet(c.path, c.params)));
    return replies.map((r) => r.data) as T;
  }

  submit(market: Marketplace, body: unknown): Promise<Envelope> {
    return this.http.httpPost(market.paths.submit, body);
  }
}

/*
 * Wraps the message calls of the server in typed methods, unpacking replies for the reading calls
 * and discarding them for the changing ones. Nothing is cached, and failures pass to the caller.
 */
import type { InternalMessageRecord } from '../../../../contract/records';
import { Injectable, inject } from '@angular/core';
import { VroHttpService } from '../../frame/http/vro-http';

/** One internal message; `readSign` is 0 while unread. */
export type InternalMessage = InternalMessageRecord;

/** Only the first page is ever asked for. */
export const MESSAGE_PAGE = { currentPage: 1, itemsPerPage: 100 } as const;

@Injectable({ providedIn: 'root' })
export class InternalMessages {
  private readonly http = inject(VroHttpService);

  async list(): Promise<InternalMessage[]> {
    const reply = await this.http.httpPost<{ items: InternalMessage[] }>(
      '/internalMessage/getMyMessageList.do',
      MESSAGE_PAGE,
    );
    // A reply without data or without items counts as an empty list, so callers can set the result
    // straight into a signal.
    return reply.data?.items ?? [];
  }

  async detail(mId: string | number): Promise<InternalMessage> {
    return (
      await this.http.httpGet<InternalMessage>('/internalMessage/getMyMessageDetail.do', {
        id: mId,
      })
    ).data;
  }

  /**
   * The server takes a list of ids; one message is sent as a list of one, so 7 becomes [7].
   */
  async signRead(mId: number): Promise<void> {
    await this.http.httpPost('/internalMessage/signRead.do', { mIds: [mId] });
  }

  async delete(mId: number): Promise<void> {
    await this.http.httpPost('/internalMessage/delMsg.do', { mIds: [mId] });
  }
}

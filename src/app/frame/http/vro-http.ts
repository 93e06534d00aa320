import type { PublicKeyRecord } from '../../../../contract/records';
import { HttpClient, HttpParameterCodec, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable, throwError, timeout } from 'rxjs';
import { VroConfig } from '../config/vro-config';
import { LocalStore, STORE_KEYS } from '../store/local-store';
import { Envelope, HttpFailure, isEnvelope, NO_REPLY_MESSAGE, NO_REPLY_STATUS } from './envelope';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type PublicKey = PublicKeyRecord;

/**
 * Every call to the application server. Resolves with the envelope only when the
 * server reports success; every other outcome rejects with a failure value.
 */
@Injectable({ providedIn: 'root' })
export class VroHttpService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(VroConfig);
  private readonly store = inject(LocalStore);

  httpGet<T = unknown>(path: string, params?: QueryParams): Promise<Envelope<T>> {
    return this.settle<T>(
      this.http.get(this.config.getContextPath() + path, {
        params: toHttpParams(params),
        observe: 'response',
      }),
    );
  }

  httpPost<T = unknown>(path: string, body: unknown): Promise<Envelope<T>> {
    return this.settle<T>(
      this.http.post(this.config.getContextPath() + path, body ?? {}, { observe: 'response' }),
    );
  }

  login(body: unknown): Promise<Envelope> {
    return this.httpPost('/user/login.do', body);
  }

  heartbeat(): Promise<Envelope> {
    return this.httpGet('/common/heartbeat.do');
  }

  getPublicKey(): Promise<Envelope<PublicKey>> {
    return this.httpGet<PublicKey>('/security/get-public-key.do');
  }

  getUpToken(): Promise<Envelope<string>> {
    return this.httpGet<string>('/common/up-token.do');
  }

  checkVerifyMobile(params: { verifyMobile?: string | null }): Promise<void> {
    const mobile = params.verifyMobile;
    return this.check(!!mobile && mobile.length === 11, '/common/confirm-verify-mobile.do', params);
  }

  checkAccount(params: { account?: string | null; ecPk?: number | string | null }): Promise<void> {
    return this.check(!!params.account, '/userAccount/checkAccount.do', params);
  }

  checkVerifyCode(params: { verifyCode?: string | null } & QueryParams): Promise<void> {
    const code = params.verifyCode;
    return this.check(!!code && code.length === 4, '/common/confirm-verify-code.do', params);
  }

  checkSmsCode(params: { smsCode?: string | null } & QueryParams): Promise<void> {
    const code = params.smsCode;
    const ok = !!code && code.length >= 3 && code.length <= 6;
    return this.check(ok, '/common/confirm-sms-code.do', params);
  }

  private async check(sendable: boolean, path: string, params: QueryParams): Promise<void> {
    if (!sendable) {
      throw undefined;
    }
    try {
      await this.httpGet(path, params);
    } catch {
      throw undefined;
    }
  }

  private async settle<T>(reply: Observable<HttpResponse<object>>): Promise<Envelope<T>> {
    // A call that never answers would hold its screen's overlay for good. Past the
    // limit it is cancelled and fails as a call with no reply does, so it can be retried.
    const limited = reply.pipe(
      timeout({ first: this.config.requestTimeoutMs, with: () => throwError(noReply) }),
    );
    const response = await firstValueFrom(limited);
    const body = response.body;
    if (!isEnvelope(body)) {
      // A 2xx reply that is not an envelope is a broken server, not a success.
      const failure: HttpFailure = { status: response.status, data: body, message: '' };
      throw failure;
    }
    if (!body.success) {
      throw body;
    }
    for (const key of [STORE_KEYS.appToken, STORE_KEYS.deviceToken]) {
      const token = response.headers.get(key);
      if (token) {
        this.store.set(key, token);
      }
    }
    return body as Envelope<T>;
  }
}

function noReply(): HttpFailure {
  return { status: NO_REPLY_STATUS, message: NO_REPLY_MESSAGE };
}

/**
 * Full component encoding: Angular's default codec leaves "=", "?", "/" and
 * others bare, and a value must never be able to read as request syntax.
 */
const COMPONENT_CODEC: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** The platform's standard encoding, so "&" or "#" in a value cannot change the request. */
export function toHttpParams(params?: QueryParams): HttpParams {
  let result = new HttpParams({ encoder: COMPONENT_CODEC });
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) {
      result = result.set(key, String(value));
    }
  }
  return result;
}

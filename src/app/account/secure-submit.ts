import { Injectable, inject } from '@angular/core';
import { VroDialogs } from '../frame/dialogs/vro-dialogs';
import { Envelope, Failure } from '../frame/http/envelope';
import { PublicKey, VroHttpService } from '../frame/http/vro-http';
import { RSAUtils } from './rsa-utils';

/** Where a secured submission stopped: the key was not handed out, or the post failed. */
export type SecureOutcome =
  { ok: true; envelope: Envelope } | { ok: false; stage: 'key' | 'post'; failure: Failure };

/**
 * Sends a form whose fields must never travel in plain text: loading overlay,
 * a fresh public key, each field encrypted on its own in the order given, then
 * the post. The overlay is hidden on every path before the outcome is handed
 * back; what to show about it is the screen's decision.
 */
@Injectable({ providedIn: 'root' })
export class SecureSubmit {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly rsa = inject(RSAUtils);

  post(path: string, fields: Record<string, string>, loadingText?: string): Promise<SecureOutcome> {
    return this.postSealed(path, fields, (sealed) => sealed, loadingText);
  }

  /**
   * The same for a body of another shape: the secrets are encrypted field by
   * field, and `body` puts them where the call wants them (beside plain
   * fields, or as the whole body).
   */
  async postSealed(
    path: string,
    secrets: Record<string, string>,
    body: (sealed: Record<string, string>) => unknown,
    loadingText?: string,
  ): Promise<SecureOutcome> {
    void this.dialogs.showLoading(loadingText);
    try {
      return await this.send(path, secrets, body);
    } finally {
      await this.dialogs.hideLoading();
    }
  }

  private async send(
    path: string,
    fields: Record<string, string>,
    shape: (sealed: Record<string, string>) => unknown,
  ): Promise<SecureOutcome> {
    let body: unknown;
    try {
      const key = (await this.http.getPublicKey()).data;
      body = shape(this.encryptAll(key, fields));
    } catch (failure) {
      return { ok: false, stage: 'key', failure: asFailure(failure) };
    }
    try {
      return { ok: true, envelope: await this.http.httpPost(path, body) };
    } catch (failure) {
      return { ok: false, stage: 'post', failure: failure as Failure };
    }
  }

  private encryptAll(key: PublicKey, fields: Record<string, string>): Record<string, string> {
    const body: Record<string, string> = {};
    for (const [name, plain] of Object.entries(fields)) {
      body[name] = this.rsa.encrypt(key.modulus, key.exponent, plain);
    }
    return body;
  }
}

/** A key the library cannot use is no key at all; nothing is sent then. */
export const UNUSABLE_KEY_MESSAGE = '加密失败,请稍后重试!';

function asFailure(caught: unknown): Failure {
  if (caught instanceof Error) {
    return { success: false, data: null, message: UNUSABLE_KEY_MESSAGE };
  }
  return caught as Failure;
}

import { Injectable, inject } from '@angular/core';
import { VroConfig } from '../../frame/config/vro-config';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { isEnvelope } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import { PickedPicture } from '../../platform/picture-source';
import { UPLOADING_TEXT, jsonReply, uploadingText } from './upload-progress';

export type AttachmentOutcome =
  /** The server keeps the picture under this attachment key. */
  | { kind: 'uploaded'; attPk: string | number }
  /** The transfer failed or the server refused it; the caller shows its own message. */
  | { kind: 'failed'; failure: unknown }
  /** The session check failed before anything was sent; nothing is to be shown (401 leads to login). */
  | { kind: 'no-session' };

/**
 * A picture kept by the application server itself. The transfer goes outside
 * the HTTP session service, so the heartbeat first makes sure the session is
 * still alive rather than letting an upload fail for an expired login.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentUpload {
  private readonly http = inject(VroHttpService);
  private readonly config = inject(VroConfig);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly dialogs = inject(VroDialogs);
  private readonly store = inject(LocalStore);

  async upload(picture: PickedPicture): Promise<AttachmentOutcome> {
    try {
      await this.http.heartbeat();
    } catch {
      return { kind: 'no-session' };
    }
    await this.dialogs.showLoading(UPLOADING_TEXT);
    try {
      const result = await this.transfer.upload({
        url: this.config.getUploadPath(),
        picture,
        fileKey: 'file',
        headers: this.sessionHeader(),
        onProgress: (fraction) => this.dialogs.setLoadingText(uploadingText(fraction)),
      });
      const reply = jsonReply(result.status, result.body);
      const attPk = isEnvelope(reply) && reply.success ? attachmentKey(reply.data) : undefined;
      return attPk === undefined
        ? { kind: 'failed', failure: reply ?? { status: result.status, data: result.body } }
        : { kind: 'uploaded', attPk };
    } catch (error) {
      return { kind: 'failed', failure: error };
    } finally {
      await this.dialogs.hideLoading();
    }
  }

  /**
   * The session token goes along, so the server knows whose picture it keeps:
   * a save may only name the buyer's own uploads (identity photographs above all).
   */
  private sessionHeader(): Record<string, string> | undefined {
    const token = this.store.get(STORE_KEYS.appToken);
    return token ? { [STORE_KEYS.appToken]: token } : undefined;
  }
}

function attachmentKey(data: unknown): string | number | undefined {
  const attPk = (data as { attPk?: unknown } | null)?.attPk;
  return (typeof attPk === 'string' && attPk !== '') || typeof attPk === 'number'
    ? attPk
    : undefined;
}

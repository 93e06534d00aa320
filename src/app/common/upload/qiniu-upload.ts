import { Injectable, inject } from '@angular/core';
import { VroConfig } from '../../frame/config/vro-config';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { FILE_TRANSFER, UploadResult } from '../../platform/file-transfer';
import { PickedPicture } from '../../platform/picture-source';
import { jsonReply } from './upload-progress';

/** The storage service's reply; the picture key is `key`. */
export type QiniuReply = Record<string, unknown> & { key?: unknown };

/** Why a transfer counts as failed: no reply at all, or a reply that is not a 2xx JSON object. */
export interface TransferFailure {
  status?: number;
  body?: string;
  error?: unknown;
}

/**
 * The storage upload: a fresh one-time up-token from the application server,
 * then the storage service's form upload. The transfer goes straight to the
 * storage service, so it carries neither the session token nor the app headers.
 */
@Injectable({ providedIn: 'root' })
export class QiniuUpload {
  private readonly http = inject(VroHttpService);
  private readonly config = inject(VroConfig);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly dialogs = inject(VroDialogs);

  /**
   * Runs exactly one of the actions, except when the up-token cannot be had:
   * then the overlay goes, the failure's message shows (nothing on 401, which
   * leads to login) and neither action runs, so no second pop-up follows.
   * Settles once the upload is over.
   */
  async upToQiniu(
    picture: PickedPicture,
    onDone: (reply: QiniuReply) => void,
    onFail: (failure: TransferFailure) => void,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    let token: string;
    try {
      token = String((await this.http.getUpToken()).data ?? '');
    } catch (failure) {
      await this.dialogs.hideLoading();
      void this.dialogs.showFailure(failure);
      return;
    }
    let result: UploadResult;
    try {
      result = await this.transfer.upload({
        url: this.config.getQiniuUpServerUrl(),
        picture,
        fileKey: 'file',
        fields: { token },
        onProgress,
      });
    } catch (error) {
      onFail({ error });
      return;
    }
    const reply = jsonReply(result.status, result.body);
    if (reply) {
      onDone(reply);
    } else {
      onFail({ status: result.status, body: result.body });
    }
  }
}

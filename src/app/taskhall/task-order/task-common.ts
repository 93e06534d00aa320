import { Injectable, inject } from '@angular/core';
import { vroFileServer } from '../../common/filters/picture-filters';
import { DATE_COMPACT, formatDate } from '../../common/filters/date-format';
import { VroConfig } from '../../frame/config/vro-config';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { ALBUM } from '../../platform/album';
import { APP_LAUNCHER } from '../../platform/app-launcher';
import { CLIPBOARD } from '../../platform/clipboard';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import { JINGDONG, Marketplace, TAOBAO } from '../marketplace';

export const SAVED_TO_ALBUM = '保存图片到相册成功!';
export const ALBUM_SAVE_FAILED = '保存图片到相册失败!';
export const DOWNLOAD_FAILED = '图片保存失败!';

/** Copying a search text and opening the marketplace app; saving a QR picture to the album. */
@Injectable({ providedIn: 'root' })
export class TaskCommon {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly album = inject(ALBUM);
  private readonly config = inject(VroConfig);
  private readonly dialogs = inject(VroDialogs);

  /** Call straight from the tap: browsers take a clipboard write only inside the user's gesture. */
  corpTextAndStartTaobao(text: string): Promise<void> {
    return this.copyAndStart(text, TAOBAO);
  }

  corpTextAndStartJingdong(text: string): Promise<void> {
    return this.copyAndStart(text, JINGDONG);
  }

  corpTextAndStartApp(text: string, market: Pick<Marketplace, 'app'>): Promise<void> {
    return this.copyAndStart(text, market);
  }

  /** Neither a failed copy nor a failed start is the buyer's concern: both only go to the console. */
  private async copyAndStart(text: string, market: Pick<Marketplace, 'app'>): Promise<void> {
    try {
      await this.clipboard.copy(text);
    } catch (error) {
      console.warn('copy failed', error);
      return;
    }
    try {
      if (!(await this.launcher.launch(market.app))) {
        console.warn(`${market.app.androidPackage} could not be started`);
      }
    } catch (error) {
      console.warn('app start failed', error);
    }
  }

  /** Saves in flight, one after the other. */
  private saving: Promise<unknown> = Promise.resolve();

  /**
   * Saves the picture of that key to the photo album; it opens no app. Saves run
   * one at a time: two in the same second get the same file name, and a second
   * download must not overwrite the first file before the album has taken it.
   */
  async downloadAndStartApp(key: string): Promise<void> {
    const saved = this.saving.then(() => this.saveToAlbum(key));
    this.saving = saved.catch(() => undefined);
    await this.dialogs.notice(await saved);
  }

  private async saveToAlbum(key: string): Promise<string> {
    const url = vroFileServer(key, this.config.getFilePath());
    const fileName = formatDate(new Date(), DATE_COMPACT) + '.png';
    let local: string;
    try {
      local = await this.transfer.download({ url, fileName });
    } catch {
      return DOWNLOAD_FAILED;
    }
    try {
      await this.album.savePicture(local);
    } catch {
      return ALBUM_SAVE_FAILED;
    }
    return SAVED_TO_ALBUM;
  }
}

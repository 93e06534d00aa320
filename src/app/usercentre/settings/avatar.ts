/*
 * Lets the buyer pick a picture, previews it at once, sends it to the storage and then saves the
 * key it got there through the app's own server. One pass through pick covers all of this inside a
 * single InFlight run, with the upload's callbacks recording an outcome that is judged after the
 * upload has been awaited. The preview may rest on an object URL, which the class owns and revokes
 * when it is replaced or the screen is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { UserAvatarPipe } from '../../common/filters/picture-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { QiniuUpload } from '../../common/upload/qiniu-upload';
import { UPLOADING_TEXT, uploadingText } from '../../common/upload/upload-progress';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import {
  PICTURE_SOURCE,
  PickedPicture,
  PickOptions,
  PictureSourceKind,
} from '../../platform/picture-source';
import { UserInfo } from '../user-records';

/** A small square-ish portrait the buyer may crop: far lighter than a proof picture. */
const AVATAR_PICTURE: PickOptions = { quality: 75, maxSide: 300, allowEditing: true };

/** Picks a new avatar, uploads it to the storage and makes it the buyer's. */
@Component({
  selector: 'vro-main-user-settings-avatar',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, VroBar, UserAvatarPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './avatar.html',
  styleUrl: './avatar.scss',
})
export class MainUserSettingsAvatarController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly source = inject(PICTURE_SOURCE);
  private readonly qiniu = inject(QiniuUpload);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);

  protected readonly user = computed(() => this.root.user() as UserInfo | undefined);
  /** Where the picked picture shows from, once one was picked. */
  protected readonly picked = signal<string | undefined>(undefined);
  /**
   * Set only while a preview made from a blob is showing; a picture shown by its webPath leaves it
   * undefined, as there is nothing to revoke.
   */
  private objectUrl: string | undefined;

  constructor() {
    super();
    // An object URL keeps its blob in memory until it is revoked, so the last preview has to be
    // released with the screen.
    inject(DestroyRef).onDestroy(() => this.releasePreview());
  }

  protected readonly sending = new InFlight();

  protected async pick(kind: PictureSourceKind): Promise<void> {
    await this.sending.run(async () => {
      let picture: PickedPicture | undefined;
      try {
        picture = await this.source.pick(kind, AVATAR_PICTURE);
      } catch {
        // A pick that throws is treated like one that gave no picture: the run ends before any
        // preview, loading box or request.
        picture = undefined;
      }
      if (!picture) {
        return;
      }
      this.showPreview(picture);
      await this.dialogs.showLoading(UPLOADING_TEXT);
      // The save is awaited here, not in the callback, so taps are ignored until it answered.
      const outcome: { ended: boolean; key?: string } = { ended: false };
      // The callbacks only note how the upload ended. A reply without a key, for instance, leaves
      // ended true and key undefined, which the branches below treat as a failed upload.
      await this.qiniu.upToQiniu(
        picture,
        (reply) => Object.assign(outcome, { ended: true, key: reply.key }),
        () => (outcome.ended = true),
        (fraction) => this.dialogs.setLoadingText(uploadingText(fraction)),
      );
      if (typeof outcome.key === 'string' && outcome.key) {
        await this.saveAvatar(outcome.key);
      } else if (outcome.ended) {
        await this.uploadFailed();
      }
    });
  }

  private async saveAvatar(key: string): Promise<void> {
    // The loading box from pick is closed before the save, so it is gone whichever way the save
    // ends.
    await this.dialogs.hideLoading();
    try {
      await this.http.httpPost('/user/updatePic.do', { userPic: key });
    } catch (failure) {
      // Not awaited, so the run in pick can finish without waiting for this dialog.
      void this.dialogs.showFailure(failure);
    }
  }

  // The transfer carries no session token, so its failure never means an expired
  // login: every failure of it is told.
  private async uploadFailed(): Promise<void> {
    await this.dialogs.hideLoading();
    void this.dialogs.networkNotice();
  }

  private showPreview(picture: PickedPicture): void {
    // Releasing first also clears objectUrl; otherwise a new picture without a blob would pick up
    // the previous, revoked URL below instead of its own webPath.
    this.releasePreview();
    if (picture.blob) {
      this.objectUrl = URL.createObjectURL(picture.blob);
    }
    this.picked.set(this.objectUrl ?? picture.webPath);
  }

  private releasePreview(): void {
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
  }
}

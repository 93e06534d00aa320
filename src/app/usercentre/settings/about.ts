/*
 * Shows the app's name and version and looks for a newer version when asked. checkVersion()
 * fetches the version info, settles which version counts as current, and then either says the app
 * is up to date, offers the upgrade or stays silent.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppRoot } from '../../frame/app-root';
import { NOTICE_BUTTON, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { CheckVersionFactory, UpdateInfo, isNewer } from '../../frame/startup/check-version';

export const UP_TO_DATE_TITLE = '温馨提示';
export const UP_TO_DATE_TEXT = '当前已是最新版本';

/** The app's name and version, and the version check on request. */
@Component({
  selector: 'vro-about',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly versions = inject(CheckVersionFactory);
  private readonly dialogs = inject(VroDialogs);

  protected readonly appName = this.root.appName;
  /**
   * The signal itself is passed on, not its value, so a version recorded after this screen was
   * built still shows.
   */
  protected readonly versionNumber = this.root.versionNumber;

  /** A current version above the latest, or a failed check, shows nothing. */
  protected async checkVersion(): Promise<void> {
    let info: UpdateInfo;
    try {
      // Only the check is inside the try. An error from the alert or the upgrade step below is not
      // swallowed.
      info = await this.versions.checkUpdate();
    } catch {
      return;
    }
    // A browser cannot report an installed version: the one start-up recorded stands for it.
    const current = info.currentVersionCode ?? this.root.versionNumber();
    const latest = info.latestVersion?.versionCode;
    // Equal versions are sorted out first, then the order is asked for. Current 2.2.7 with latest
    // 2.2.7 gives the alert, with latest 2.2.10 the upgrade offer; current 2.3.0 with latest 2.2.9
    // matches neither branch.
    if (current === latest) {
      await this.dialogs.alert({
        title: UP_TO_DATE_TITLE,
        message: UP_TO_DATE_TEXT,
        buttons: [{ text: NOTICE_BUTTON }],
      });
    } else if (isNewer(latest, current)) {
      await this.versions.updateConfirm(info.latestVersion.upgradeUrl);
    }
  }
}

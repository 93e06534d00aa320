import type { LatestVersionRecord } from '../../../../contract/records';
import { Injectable, inject } from '@angular/core';
import { BROWSER } from '../../platform/browser';
import { DEVICE } from '../../platform/device';
import { VroDialogs } from '../dialogs/vro-dialogs';
import { VroHttpService } from '../http/vro-http';
import { getVersionNumber2 } from '../version-compare';

export type LatestVersion = LatestVersionRecord;

export interface UpdateInfo {
  currentVersionCode: string | undefined;
  latestVersion: LatestVersion;
}

/** True only when both names are numbers and the latest is the greater one. */
export function isNewer(latest: string | undefined, current: string | undefined): boolean {
  return getVersionNumber2(latest ?? '') > getVersionNumber2(current ?? '');
}

@Injectable({ providedIn: 'root' })
export class CheckVersionFactory {
  private readonly device = inject(DEVICE);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly browser = inject(BROWSER);

  async checkUpdate(): Promise<UpdateInfo> {
    const currentVersionCode = await this.device.appVersion();
    const platformCode = this.device.platform === 'ios' ? '2' : '1';
    const reply = await this.http.httpGet<LatestVersion>(`/app-version/${platformCode}/latest.do`);
    return { currentVersionCode, latestVersion: reply.data };
  }

  async updateConfirm(url: string): Promise<void> {
    const upgrade = await this.dialogs.confirm({
      title: '升级通知',
      message: '检测到新版本,是否现在去升级?',
      cancelText: '取消',
      okText: '升级',
    });
    if (upgrade) {
      await this.browser.openSystem(url);
    }
  }

  /** Checks and, when a newer version exists, offers it. A failed check shows nothing. */
  async checkAndOffer(): Promise<void> {
    try {
      const info = await this.checkUpdate();
      if (isNewer(info.latestVersion?.versionCode, info.currentVersionCode)) {
        await this.updateConfirm(info.latestVersion.upgradeUrl);
      }
    } catch {
      // a 401 has already raised its event; nothing else is shown
    }
  }
}

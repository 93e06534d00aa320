/*
 * Template adapters over the functions of picture-filters.ts: each pipe hands its value on
 * together with an address part read from VroConfig, so those functions stay free of injection.
 * The last three are pure, so Angular calls them again only when the key changes, and the config
 * is read at that moment.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppRoot } from '../../frame/app-root';
import { VroConfig } from '../../frame/config/vro-config';
import { qiniuFilePath, userAvatar, vroDownloadServer, vroFileServer } from './picture-filters';

// Not pure: the platform is a signal on the root that start-up fills in after
// the first screens may already show pictures.
@Pipe({ name: 'qiniuFilePath', pure: false })
export class QiniuFilePathPipe implements PipeTransform {
  private readonly config = inject(VroConfig);
  private readonly root = inject(AppRoot);

  /**
   * An omitted `thumbnail` arrives as undefined and takes the filter's default of false, giving
   * the full picture.
   */
  transform(key: string | null | undefined, thumbnail?: boolean): string {
    return qiniuFilePath(key, this.config.getQiniuFilePath(), this.root.appPlatform(), thumbnail);
  }
}

@Pipe({ name: 'vroFileServer' })
export class VroFileServerPipe implements PipeTransform {
  private readonly config = inject(VroConfig);

  transform(key: string | null | undefined): string {
    return vroFileServer(key, this.config.getFilePath());
  }
}

@Pipe({ name: 'userAvatar' })
export class UserAvatarPipe implements PipeTransform {
  private readonly config = inject(VroConfig);

  transform(key: string | null | undefined): string {
    return userAvatar(key, this.config.getFilePath());
  }
}

@Pipe({ name: 'vroDownloadServer' })
export class VroDownloadServerPipe implements PipeTransform {
  private readonly config = inject(VroConfig);

  transform(attPk: string | number | null | undefined): string {
    // The arrow runs only for a present key: 0 counts as one, while null, undefined and "" give
    // "".
    return vroDownloadServer(attPk, (pk) => this.config.getDownloadPath(pk));
  }
}

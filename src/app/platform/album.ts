import { InjectionToken } from '@angular/core';

export interface AlbumPort {
  /** Saves a downloaded picture (local address) into the photo album. */
  savePicture(localPath: string): Promise<void>;
}

export const ALBUM = new InjectionToken<AlbumPort>('ALBUM');

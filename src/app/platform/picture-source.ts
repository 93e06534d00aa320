import { InjectionToken } from '@angular/core';

export type PictureSourceKind = 'library' | 'camera';

/**
 * A picture the buyer chose, ready for upload: a native file path on a phone,
 * or the scaled JPEG itself in the browser.
 */
export interface PickedPicture {
  /** Local file address on Android/iOS. */
  path?: string;
  /** The picture bytes, where no file address exists (browser). */
  blob?: Blob;
  /** Address the picture can be shown from before it is uploaded. */
  webPath?: string;
  fileName: string;
  mimeType: string;
}

export interface PictureSourcePort {
  /**
   * True where the platform has its own picker with library and camera
   * (Android, iOS); the caller then asks which source first. In the browser the
   * file chooser offers both itself.
   */
  readonly offersSourceChoice: boolean;
  /** Resolves with undefined when the buyer cancels or the picker fails. */
  pick(source: PictureSourceKind): Promise<PickedPicture | undefined>;
}

export const PICTURE_SOURCE = new InjectionToken<PictureSourcePort>('PICTURE_SOURCE');

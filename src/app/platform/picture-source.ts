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
  /**
   * The original before it was fitted and re-encoded, where the platform gives
   * it: the file as chosen (browser) or its EXIF tags (the camera plugin). Its
   * size and time are read from there when the picture is checked.
   */
  original?: { file: Blob } | { exif: Record<string, unknown> };
}

/** How a pick is taken; screens that say nothing get the everyday proof-picture settings. */
export interface PickOptions {
  /** JPEG quality, 1..100. */
  quality: number;
  /** The picture is scaled to fit within maxSide × maxSide, keeping its proportions. */
  maxSide: number;
  /** Whether the buyer may crop before the picture is returned. */
  allowEditing: boolean;
}

export const PROOF_PICTURE: PickOptions = { quality: 100, maxSide: 800, allowEditing: false };

export interface PictureSourcePort {
  /**
   * True where the platform has its own picker with library and camera
   * (Android, iOS); the caller then asks which source first. In the browser the
   * file chooser offers both itself.
   */
  readonly offersSourceChoice: boolean;
  /**
   * Resolves with undefined when the buyer cancels or the picker fails; rejects
   * with `NotAPicture` when the file chosen cannot be read as a picture.
   */
  pick(source: PictureSourceKind, options?: PickOptions): Promise<PickedPicture | undefined>;
}

/** A file was chosen, but it is no picture the app can read. */
export class NotAPicture extends Error {
  constructor() {
    super('not a picture');
  }
}

export const PICTURE_SOURCE = new InjectionToken<PictureSourcePort>('PICTURE_SOURCE');

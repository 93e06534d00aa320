import { AlbumPort } from '../album';

/** The browser has no photo album: the download itself is where the picture lands. */
export class WebAlbum implements AlbumPort {
  savePicture(): Promise<void> {
    return Promise.resolve();
  }
}

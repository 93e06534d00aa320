/*
 * Saves a local picture through the Capacitor media plugin, imported when needed.
 */
import { AlbumPort } from '../album';

export class NativeAlbum implements AlbumPort {
  async savePicture(localPath: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    await Media.savePhoto({ path: localPath });
  }
}

import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../frame/ionic/modal-controller';
import { PACKAGED_ROOT } from '../filters/picture-filters';
import { PictureViewer } from './picture-viewer';

/**
 * A picture packaged with the app: under the app's own resources, wherever
 * the app is served from. Those addresses are local to the web view, which the
 * in-app browser cannot open, so they enlarge in the app instead.
 */
export function isPackagedPicture(address: string, base: string): boolean {
  try {
    return new URL(address, base).href.startsWith(new URL(PACKAGED_ROOT, base).href);
  } catch {
    return false;
  }
}

/** The full-screen viewer of packaged pictures. */
@Injectable({ providedIn: 'root' })
export class BigPicture {
  private readonly modals = inject(ModalController);

  async show(src: string, alt = ''): Promise<void> {
    const modal = await this.modals.create({
      component: PictureViewer,
      componentProps: { src, alt },
      cssClass: 'vro-picture-viewer',
      // the dialog is named by what the picture shows
      htmlAttributes: { 'aria-label': alt || '图片' },
    });
    await modal.present();
  }
}

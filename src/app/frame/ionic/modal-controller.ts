import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { AngularDelegate, OverlayBaseController } from './ionic-common';

type ModalOptions = Parameters<typeof modalController.create>[0] & { injector?: Injector };

/** Opens Angular components as modals (the full-screen picture viewer). */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineModal();
  }

  override create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = options;
    return super.create({
      ...rest,
      // looked up when a modal opens, so screens that only may open one build without Ionic's set-up
      delegate: this.injector
        .get(AngularDelegate)
        .create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

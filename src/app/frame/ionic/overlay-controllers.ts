/*
 * Wraps Ionic's core overlay controllers as root-provided Angular services. Each constructor hands
 * its core controller to the shared base and then defines the matching custom element, so an
 * element is registered when its controller is first injected. The modal controller alone
 * overrides creation, because its content is an Angular component that needs a delegate to build
 * it.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { AngularDelegate, OverlayBaseController } from './ionic-common';

// Ionic's own controllers, built on the barrel-free base (see ionic-common.ts).

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<
  Parameters<typeof alertController.create>[0],
  HTMLIonAlertElement
> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  Parameters<typeof loadingController.create>[0],
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<
  Parameters<typeof actionSheetController.create>[0],
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}

type ModalOptions = Parameters<typeof modalController.create>[0] & { injector?: Injector };

/** Opens Angular components as modals (the full-screen picture viewer). */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  /**
   * Both injectors are the root ones, since the service is provided in root; a caller whose modal
   * needs screen-level providers passes its own `injector` in the options.
   */
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineModal();
  }

  /**
   * The custom injector is taken out of the options and goes to the delegate instead of the core
   * controller. Because `delegate` follows the spread, one passed by a caller is replaced.
   */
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

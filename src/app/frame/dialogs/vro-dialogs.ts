import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '../ionic/action-sheet-controller';
import { AlertController, LoadingController } from '../ionic/overlay-controllers';
import type { AlertButton } from '@ionic/angular';
import { ActionSheetOptions, AlertOptions, PopUpRules } from './pop-up-rules';
import { emphasize } from './emphasis';
import { ShownPages } from './shown-pages';

export {
  NETWORK_TEXT,
  NOTICE_BUTTON,
  NOTICE_TITLE,
  type ActionSheetOptions,
  type AlertOptions,
  type ConfirmOptions,
} from './pop-up-rules';

type LoadingElement = Awaited<ReturnType<LoadingController['create']>>;

/** Where the action sheet's code comes from, when the first choice is offered. */
export const LOAD_ACTION_SHEET = new InjectionToken<() => Promise<Type<ActionSheetController>>>(
  'LOAD_ACTION_SHEET',
  {
    factory: () => () =>
      import('../ionic/action-sheet-controller').then((m) => m.ActionSheetController),
  },
);

/**
 * The one loading overlay and the app's pop-ups. Ionic's create()/present() are
 * asynchronous, so every operation is chained: a hide that arrives before its
 * show finished still hides, and each pop-up opens after the previous closed.
 *
 * The overlay belongs to the page shown when it was asked for, and goes when
 * that page is left: a slow reply must not keep blocking the screen the buyer
 * went back to.
 */
@Injectable({ providedIn: 'root' })
export class VroDialogs extends PopUpRules {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly pages = inject(ShownPages);
  private readonly injector = inject(Injector);
  private readonly loadSheets = inject(LOAD_ACTION_SHEET);
  private sheets: Promise<ActionSheetController> | undefined;

  private loadingChain: Promise<void> = Promise.resolve();
  private loading: LoadingElement | undefined;
  /** The page that asked for the overlay that is up. */
  private loadingOwner: Element | undefined;
  private popupChain: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    this.pages.onLeave((page) => this.pageLeft(page));
  }

  showLoading(text?: string): Promise<void> {
    this.loadingOwner = this.pages.current;
    let shown: Promise<void> | undefined;
    const created = this.queueLoading(async () => {
      if (this.loading) {
        // A later show replaces the content of the overlay already up.
        this.loading.message = text ?? '';
        return;
      }
      // No opening or closing animation: Ionic holds a dismissal until the present has
      // finished, and a reply that comes at once would wait for the whole animation,
      // far longer on a slow phone than its 200 ms.
      const overlay = await this.loadings.create({
        message: text,
        spinner: 'crescent',
        animated: false,
      });
      this.loading = overlay;
      // Not awaited in the chain, so a hide is queued only behind the creation.
      shown = overlay.present().catch(() => undefined);
    });
    return created.then(() => shown);
  }

  /** Updates the text of the overlay that is up, without queueing behind a pop-up. */
  setLoadingText(text: string): void {
    if (this.loading) {
      this.loading.message = text;
    }
  }

  hideLoading(): Promise<void> {
    this.loadingOwner = undefined;
    return this.queueLoading(async () => {
      const overlay = this.loading;
      this.loading = undefined;
      await overlay?.dismiss();
    });
  }

  private pageLeft(page: Element): void {
    const owner = this.loadingOwner;
    if (owner && page.contains(owner)) {
      void this.hideLoading();
    }
  }

  get loadingShown(): boolean {
    return this.loading !== undefined;
  }

  /** A pop-up with custom buttons; resolves with the role (or text) of the button chosen. */
  alert(options: AlertOptions): Promise<string | undefined> {
    const shown = this.popupChain.then(() => this.present(options));
    this.popupChain = shown.catch(() => undefined);
    return shown;
  }

  /**
   * A choice from the bottom of the screen, queued with the pop-ups; resolves
   * with the index of the button chosen, or undefined on cancel.
   */
  actionSheet(options: ActionSheetOptions): Promise<number | undefined> {
    const shown = this.popupChain.then(() => this.presentSheet(options));
    this.popupChain = shown.catch(() => undefined);
    return shown;
  }

  /**
   * The action sheet loads with the first choice offered, not with every screen that may
   * offer one (the app fetches it ahead once it has settled, in app-config.ts). Without
   * its code, which the network took away, the buyer is told so; a later choice tries
   * the fetch again.
   */
  private sheetController(): Promise<ActionSheetController> {
    this.sheets ??= this.loadSheets().then(
      (controller) => this.injector.get(controller),
      (failure: unknown) => {
        this.sheets = undefined;
        throw failure;
      },
    );
    return this.sheets;
  }

  private async presentSheet(options: ActionSheetOptions): Promise<number | undefined> {
    let sheets: ActionSheetController;
    try {
      sheets = await this.sheetController();
    } catch {
      // queued behind this choice, which ends as a cancel
      void this.networkNotice();
      return undefined;
    }
    const sheet = await sheets.create({
      header: options.title,
      buttons: [
        ...options.buttons.map((text, i) => ({ text, data: i })),
        { text: options.cancelText ?? '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<number>();
    return role === 'cancel' || typeof data !== 'number' ? undefined : data;
  }

  private async present(options: AlertOptions): Promise<string | undefined> {
    const buttons: AlertButton[] = options.buttons.map((b) => ({
      text: b.text,
      role: b.role ?? b.text,
    }));
    const alert = await this.alerts.create({
      header: options.title,
      message: options.message,
      buttons,
      cssClass: options.cssClass,
      backdropDismiss: false,
    });
    const message = (alert as Partial<HTMLElement>).querySelector?.('.alert-message');
    if (message && options.emphasis) {
      emphasize(message, options.emphasis);
    }
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  private queueLoading(step: () => Promise<void>): Promise<void> {
    const run = this.loadingChain.then(step);
    this.loadingChain = run.catch(() => undefined);
    return run;
  }
}

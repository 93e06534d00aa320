/**
 * The pieces of Ionic's Angular layer that the first bundle needs, taken from
 * their own modules instead of the `@ionic/angular/common` barrel. The barrel
 * also re-exports the form value accessors, and a module the first bundle
 * reaches is put in a chunk the first bundle loads: through the barrel, all of
 * `@angular/forms` travelled before the entry screen could paint. Only the
 * screens with form fields need it, and they load it with their own chunks.
 *
 * The tab frame's and the back button's bases are imported by their own files
 * (tabs.ts, back-button.ts), not from here: everything this module re-exports
 * travels in the first bundle, and the entry screen shows neither.
 */
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';

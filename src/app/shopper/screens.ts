import { ScreenLoader } from '../frame/navigation/state-row';

/** The shopper account screens by class, each loaded when first shown; the state table names them. */
export const SHOPPER_SCREENS = {
  JingdongAccountAddController: () =>
    import('./account-form/account-form').then((m) => m.JingdongAccountAddController),
  JingdongAccountController: () =>
    import('./account-list/account-list').then((m) => m.JingdongAccountController),
  TaobaoAccountAddController: () =>
    import('./account-form/account-form').then((m) => m.TaobaoAccountAddController),
  TaobaoAccountController: () =>
    import('./account-list/account-list').then((m) => m.TaobaoAccountController),
} satisfies Record<string, ScreenLoader>;

import { ScreenLoader } from '../frame/navigation/state-row';

/** The account screens by class, each loaded when first shown; the state table names them. */
export const ACCOUNT_SCREENS = {
  LoginCtrl: () => import('./login/login').then((m) => m.LoginCtrl),
  RegisterCtrl: () => import('./register/register').then((m) => m.RegisterCtrl),
  ResetPasswdCtrl: () => import('./reset-passwd/reset-passwd').then((m) => m.ResetPasswdCtrl),
} satisfies Record<string, ScreenLoader>;

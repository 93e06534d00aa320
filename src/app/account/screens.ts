import { ScreenRegistry } from '../frame/navigation/screen-registry';

export const ACCOUNT_SCREENS: ScreenRegistry = {
  login: () => import('./login/login').then((m) => m.LoginCtrl),
  register: () => import('./register/register').then((m) => m.RegisterCtrl),
  'reset-passwd': () => import('./reset-passwd/reset-passwd').then((m) => m.ResetPasswdCtrl),
};

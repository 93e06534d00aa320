/*
 * Maps class names to functions that import the screen's file and pick the class out of it.
 * Nothing is fetched when this table is read; a loader starts its import when called and returns a
 * promise of the class. The satisfies check holds every entry to ScreenLoader and still keeps the
 * exact keys in the type.
 */
import { ScreenLoader } from '../frame/navigation/state-row';

/** The user centre's screens by class, each loaded when first shown; the state table names them. */
export const USERCENTRE_SCREENS = {
  // The path has to stay a literal, because the bundler finds the file to split off by reading it.
  // A failed load rejects the promise and is not caught here, so the caller has to deal with it.
  AboutController: () => import('./settings/about').then((m) => m.AboutController),
  ActivityController: () => import('./invite/activity').then((m) => m.ActivityController),
  BandCardAddController: () =>
    import('./bankcard/bankcard-add').then((m) => m.BandCardAddController),
  BandCardController: () => import('./bankcard/bankcard').then((m) => m.BandCardController),
  InviteController: () => import('./invite/invite').then((m) => m.InviteController),
  InviteRewardPage: () => import('./invite/invite-reward').then((m) => m.InviteRewardPage),
  KefuController: () => import('./kefu/kefu').then((m) => m.KefuController),
  MainUserController: () => import('./main-user/main-user').then((m) => m.MainUserController),
  MainUserSettingsAvatarController: () =>
    import('./settings/avatar').then((m) => m.MainUserSettingsAvatarController),
  MainUserSettingsController: () =>
    import('./settings/settings').then((m) => m.MainUserSettingsController),
  // The folder does not follow from the class name: this one is under id-bind, not settings.
  MainUserSettingsIdBindController: () =>
    import('./id-bind/id-bind').then((m) => m.MainUserSettingsIdBindController),
  MainUserSettingsQQEditController: () =>
    import('./settings/qq-edit').then((m) => m.MainUserSettingsQQEditController),
  MessageController: () => import('./message/message').then((m) => m.MessageController),
  MessageDetailController: () =>
    import('./message/message-detail').then((m) => m.MessageDetailController),
  PayPasswordAddController: () =>
    import('./pay-password/pay-password-add').then((m) => m.PayPasswordAddController),
  // Loading the menu does not bring in the three forms, as its file imports none of them.
  PayPasswordController: () =>
    import('./pay-password/pay-password').then((m) => m.PayPasswordController),
  PayPasswordForgetController: () =>
    import('./pay-password/pay-password-forget').then((m) => m.PayPasswordForgetController),
  PayPasswordResetController: () =>
    import('./pay-password/pay-password-reset').then((m) => m.PayPasswordResetController),
  TradeRecordController: () =>
    import('./withdraw/trade-record').then((m) => m.TradeRecordController),
  UserLevelController: () => import('./settings/user-level').then((m) => m.UserLevelController),
  WithdrawDepositController: () =>
    import('./withdraw/withdraw-deposit').then((m) => m.WithdrawDepositController),
} satisfies Record<string, ScreenLoader>;

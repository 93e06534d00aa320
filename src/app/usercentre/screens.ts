import { ScreenRegistry } from '../frame/navigation/screen-registry';

const invite = () => import('./invite/invite').then((m) => m.InviteController);
const qqEdit = () => import('./settings/qq-edit').then((m) => m.MainUserSettingsQQEditController);
const idBind = () => import('./id-bind/id-bind').then((m) => m.MainUserSettingsIdBindController);

export const USERCENTRE_SCREENS: ScreenRegistry = {
  'main.activity': () => import('./invite/activity').then((m) => m.ActivityController),
  'main.activity.invite': invite,
  'main.user.invite': invite,
  'main.user.invite-reward': () => import('./invite/invite-reward').then((m) => m.InviteRewardPage),
  'main.user': () => import('./main-user/main-user').then((m) => m.MainUserController),
  'main.user.settings': () =>
    import('./settings/settings').then((m) => m.MainUserSettingsController),
  'main.user.settings.avatar': () =>
    import('./settings/avatar').then((m) => m.MainUserSettingsAvatarController),
  'main.user.settings.qq-edit': qqEdit,
  'main.task.qq-edit': qqEdit,
  'main.user.settings.user-level': () =>
    import('./settings/user-level').then((m) => m.UserLevelController),
  'main.user.settings.about': () => import('./settings/about').then((m) => m.AboutController),
  'main.user.message': () => import('./message/message').then((m) => m.MessageController),
  'main.user.message.detail': () =>
    import('./message/message-detail').then((m) => m.MessageDetailController),
  'main.user.kefu': () => import('./kefu/kefu').then((m) => m.KefuController),
  'main.user.settings.id-bind': idBind,
  'main.task.id-bind': idBind,
  'main.user.settings.pay-password': () =>
    import('./pay-password/pay-password').then((m) => m.PayPasswordController),
  'main.user.settings.pay-password.add': () =>
    import('./pay-password/pay-password-add').then((m) => m.PayPasswordAddController),
  'main.user.settings.pay-password.resetting': () =>
    import('./pay-password/pay-password-reset').then((m) => m.PayPasswordResetController),
  'main.user.settings.pay-password.forget': () =>
    import('./pay-password/pay-password-forget').then((m) => m.PayPasswordForgetController),
  'main.user.bankcard': () => import('./bankcard/bankcard').then((m) => m.BandCardController),
  'main.user.bankcard.add': () =>
    import('./bankcard/bankcard-add').then((m) => m.BandCardAddController),
  'main.user.trade_record': () =>
    import('./withdraw/trade-record').then((m) => m.TradeRecordController),
  'main.user.withdraw-deposit': () =>
    import('./withdraw/withdraw-deposit').then((m) => m.WithdrawDepositController),
};

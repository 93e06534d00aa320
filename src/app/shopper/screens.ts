import { ScreenRegistry } from '../frame/navigation/screen-registry';

const list = () => import('./account-list/account-list');
const form = () => import('./account-form/account-form');

export const SHOPPER_SCREENS: ScreenRegistry = {
  'main.user.taobao.account': () => list().then((m) => m.TaobaoAccountController),
  'main.user.jingdong.account': () => list().then((m) => m.JingdongAccountController),
  'main.user.taobao.account.add': () => form().then((m) => m.TaobaoAccountAddController),
  'main.task.taobao-app.account-add': () => form().then((m) => m.TaobaoAccountAddController),
  'main.user.jingdong.account.add': () => form().then((m) => m.JingdongAccountAddController),
  'main.task.jingdong-app.account-add': () => form().then((m) => m.JingdongAccountAddController),
};

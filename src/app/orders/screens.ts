import { ScreenRegistry } from '../frame/navigation/screen-registry';

const taobaoKinds = () => import('./order-kinds/order-kinds').then((m) => m.TaobaoTaskController);
const jingdongKinds = () =>
  import('./order-kinds/order-kinds').then((m) => m.JingdongTaskController);

const taobaoProgress = () =>
  import('./progress/progress').then((m) => m.TaobaoTaskProgressController);

const jingdongProgress = () =>
  import('./progress/progress').then((m) => m.JingdongTaskProgressController);

export const ORDER_SCREENS: ScreenRegistry = {
  'main.user.taobao.task': taobaoKinds,
  'main.task.taobao-app.unfinished': taobaoKinds,
  'main.user.jingdong.task': jingdongKinds,
  'main.task.jingdong-app.unfinished': jingdongKinds,
  'main.user.taobao.task.order.progress': taobaoProgress,
  'main.task.taobao-app.unfinished.order.progress': taobaoProgress,
  'main.user.jingdong.task.order.progress': jingdongProgress,
  'main.task.jingdong-app.unfinished.order.progress': jingdongProgress,
};

import { ScreenRegistry } from '../frame/navigation/screen-registry';

const taobaoKinds = () => import('./order-kinds/order-kinds').then((m) => m.TaobaoTaskController);
const jingdongKinds = () =>
  import('./order-kinds/order-kinds').then((m) => m.JingdongTaskController);

const taobaoProgress = () =>
  import('./progress/progress').then((m) => m.TaobaoTaskProgressController);

const jingdongProgress = () =>
  import('./progress/progress').then((m) => m.JingdongTaskProgressController);
const taobaoList = () => import('./order-list/order-list').then((m) => m.TaobaoTaskListController);
const jingdongList = () =>
  import('./order-list/order-list').then((m) => m.JingdongTaskListController);

const taobaoAppraise = () =>
  import('./appraise/appraise').then((m) => m.TaobaoTaskTaskAppraiseController);
const jingdongAppraise = () =>
  import('./appraise/appraise').then((m) => m.JingdongTaskTaskAppraise);

const complainDetail = () =>
  import('./complain/my-complain-detail').then((m) => m.MyComplainDetailController);

export const ORDER_SCREENS: ScreenRegistry = {
  'main.user.taobao.task': taobaoKinds,
  'main.task.taobao-app.unfinished': taobaoKinds,
  'main.user.jingdong.task': jingdongKinds,
  'main.task.jingdong-app.unfinished': jingdongKinds,
  'main.user.taobao.task.list': taobaoList,
  'main.task.taobao-app.unfinished.list': taobaoList,
  'main.user.jingdong.task.list': jingdongList,
  'main.task.jingdong-app.unfinished.list': jingdongList,
  'main.user.taobao.task.order.progress': taobaoProgress,
  'main.task.taobao-app.unfinished.order.progress': taobaoProgress,
  'main.user.jingdong.task.order.progress': jingdongProgress,
  'main.task.jingdong-app.unfinished.order.progress': jingdongProgress,
  'main.user.taobao.task.order.appraise': taobaoAppraise,
  'main.task.taobao-app.unfinished.order.appraise': taobaoAppraise,
  'main.user.jingdong.task.order.appraise': jingdongAppraise,
  'main.task.jingdong-app.unfinished.order.appraise': jingdongAppraise,
  'main.user.task-complain': () =>
    import('./complain/order-complain').then((m) => m.OrderComplainController),
  'main.user.my-complain': () =>
    import('./complain/my-complain').then((m) => m.MyComplainController),
  'main.user.my-complain.list': () =>
    import('./complain/my-complain-list').then((m) => m.MyComplainListController),
  'main.user.my-complain.detail': complainDetail,
  'main.user.taobao.task.order.complain-detail': complainDetail,
  'main.user.jingdong.task.order.complain-detail': complainDetail,
  'main.task.jingdong-app.unfinished.order.complain-detail': complainDetail,
};

/*
 * Puts the order screens behind dynamic imports, so a bundler can keep their code out of the
 * start-up bundle. Each entry is a function that imports a module when called and picks one class
 * from it. The Jingdong and Taobao entries of a pair name the same module, which is evaluated once
 * and then reused.
 */
import { ScreenLoader } from '../frame/navigation/state-row';

/** The order screens by class, each loaded when first shown; the state table names them. */
export const ORDER_SCREENS = {
  // The closing satisfies checks each entry against ScreenLoader yet keeps the exact keys in the
  // type, which a plain Record annotation would widen to string.
  JingdongTaskController: () =>
    import('./order-kinds/order-kinds').then((m) => m.JingdongTaskController),
  JingdongTaskListController: () =>
    import('./order-list/order-list').then((m) => m.JingdongTaskListController),
  JingdongTaskProgressController: () =>
    import('./progress/progress').then((m) => m.JingdongTaskProgressController),
  // This key lacks the Controller ending of its Taobao counterpart, as does the class it loads.
  JingdongTaskTaskAppraise: () =>
    import('./appraise/appraise').then((m) => m.JingdongTaskTaskAppraise),
  MyComplainController: () => import('./complain/my-complain').then((m) => m.MyComplainController),
  MyComplainDetailController: () =>
    import('./complain/my-complain-detail').then((m) => m.MyComplainDetailController),
  MyComplainListController: () =>
    import('./complain/my-complain-list').then((m) => m.MyComplainListController),
  OrderComplainController: () =>
    import('./complain/order-complain').then((m) => m.OrderComplainController),
  TaobaoTaskController: () =>
    import('./order-kinds/order-kinds').then((m) => m.TaobaoTaskController),
  TaobaoTaskListController: () =>
    import('./order-list/order-list').then((m) => m.TaobaoTaskListController),
  TaobaoTaskProgressController: () =>
    import('./progress/progress').then((m) => m.TaobaoTaskProgressController),
  TaobaoTaskTaskAppraiseController: () =>
    import('./appraise/appraise').then((m) => m.TaobaoTaskTaskAppraiseController),
} satisfies Record<string, ScreenLoader>;

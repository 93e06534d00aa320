import { ScreenRegistry } from '../frame/navigation/screen-registry';

export const TASKHALL_SCREENS: ScreenRegistry = {
  'main.task': () => import('./task/task').then((m) => m.TaskController),
  'main.task.taobao-app': () =>
    import('./task-list/task-list').then((m) => m.TaskTaobaoAppController),
  'main.task.jingdong-app': () =>
    import('./task-list/task-list').then((m) => m.TaskJingdongAppController),
  'main.task.taobao-app.apply.demand': () =>
    import('./apply/demand').then((m) => m.TaskTaobaoAppDemandController),
  'main.task.jingdong-app.apply.demand': () =>
    import('./apply/demand').then((m) => m.TaskJingdongAppDemandController),
  'main.task.taobao-app.apply.do.declaration': () =>
    import('./apply/declaration').then((m) => m.TaskTaobaoDeclarationController),
  'main.task.jingdong-app.apply.do.declaration': () =>
    import('./apply/declaration').then((m) => m.TaskJingdongAppDeclarationController),
  'main.task.taobao-app.apply.do.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskTaobaoAppDetailController),
  'main.task.taobao-app.unfinished.order.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskTaobaoAppDetailController),
  'main.user.taobao.task.order.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskTaobaoAppDetailController),
  'main.task.jingdong-app.apply.do.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskJingdongAppDetailController),
  'main.task.jingdong-app.unfinished.order.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskJingdongAppDetailController),
  'main.user.jingdong.task.order.detail': () =>
    import('./task-detail/task-detail').then((m) => m.TaskJingdongAppDetailController),
  'main.task.taobao-app.apply.do.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskTaobaoAppBrowseDetailController),
  'main.task.taobao-app.unfinished.order.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskTaobaoAppBrowseDetailController),
  'main.user.taobao.task.order.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskTaobaoAppBrowseDetailController),
  'main.task.jingdong-app.apply.do.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskJingdongAppBrowseDetailController),
  'main.task.jingdong-app.unfinished.order.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskJingdongAppBrowseDetailController),
  'main.user.jingdong.task.order.browse-detail': () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskJingdongAppBrowseDetailController),
};

/*
 * Maps each screen class name to a function that imports its module on call and resolves to the
 * class, so no screen code is loaded by reading the table itself. `satisfies` checks every entry
 * against `ScreenLoader` while keeping the exact keys in the object's type.
 */
import { ScreenLoader } from '../frame/navigation/state-row';

/** The task hall's screens by class, each loaded when first shown; the state table names them. */
export const TASKHALL_SCREENS = {
  TaskController: () => import('./task/task').then((m) => m.TaskController),
  // The Taobao entry below imports the same module, so whichever of the two is opened second finds
  // it already loaded.
  TaskJingdongAppBrowseDetailController: () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskJingdongAppBrowseDetailController),
  TaskJingdongAppController: () =>
    import('./task-list/task-list').then((m) => m.TaskJingdongAppController),
  TaskJingdongAppDeclarationController: () =>
    import('./apply/declaration').then((m) => m.TaskJingdongAppDeclarationController),
  TaskJingdongAppDemandController: () =>
    import('./apply/demand').then((m) => m.TaskJingdongAppDemandController),
  TaskJingdongAppDetailController: () =>
    import('./task-detail/task-detail').then((m) => m.TaskJingdongAppDetailController),
  TaskTaobaoAppBrowseDetailController: () =>
    import('./browse-detail/browse-detail').then((m) => m.TaskTaobaoAppBrowseDetailController),
  TaskTaobaoAppController: () =>
    import('./task-list/task-list').then((m) => m.TaskTaobaoAppController),
  TaskTaobaoAppDemandController: () =>
    import('./apply/demand').then((m) => m.TaskTaobaoAppDemandController),
  TaskTaobaoAppDetailController: () =>
    import('./task-detail/task-detail').then((m) => m.TaskTaobaoAppDetailController),
  // The key follows the exported class name, which has no `App` here, unlike its Jingdong
  // counterpart.
  TaskTaobaoDeclarationController: () =>
    import('./apply/declaration').then((m) => m.TaskTaobaoDeclarationController),
} satisfies Record<string, ScreenLoader>;

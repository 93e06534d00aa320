import type { FirstCallOf } from '../frame/navigation/early-calls';
import type { StateParams } from '../frame/navigation/state-map';

/** The marketplaces' task lists; their descriptors name them from here. */
export const TASK_LIST_PATHS = {
  taobao: '/sjtbTask/getTaskList.do',
  jingdong: '/sjjdTask/getTaskList.do',
} as const;

export const PAGE_SIZE = 100;
/** `operateType` of the segments; the list starts with 2, which also selects "垫付任务". */
export const SEGMENT = { advance: 0, browse: 1, initial: 2 } as const;

/** The query of a task list before its first page, `currentPage` 0 for none held. */
export function taskListQuery(params: StateParams) {
  return {
    currentPage: 0,
    pageSize: PAGE_SIZE,
    operateType: SEGMENT.initial as number,
    ecTaskPk: params['ecTaskPk'] ?? '',
  };
}

const firstPage =
  (path: string): FirstCallOf =>
  (params) => ({ path, params: { ...taskListQuery(params), currentPage: 1 } });

/** The task hall's screens whose list leaves at the tap, by model name. */
export const TASKHALL_FIRST_CALLS = {
  TaskTaobaoAppController: firstPage(TASK_LIST_PATHS.taobao),
  TaskJingdongAppController: firstPage(TASK_LIST_PATHS.jingdong),
} satisfies Record<string, FirstCallOf>;

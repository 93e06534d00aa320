import type { ActivityRecord } from '../../../../contract/records';
import { Marketplace, MARKETPLACES } from '../../taskhall/marketplace';

/** One activity of `/events/list.do`. */
export type Activity = ActivityRecord;

export const EVENT_TYPE = { invite: 1, task: 2 } as const;

/** What a card offers by its `eventType`; other types offer nothing. */
export const ACTIVITY_ACTIONS: Readonly<Record<number, { text: string; url: string }>> = {
  [EVENT_TYPE.task]: { text: '去做任务', url: '/main/task' },
  [EVENT_TYPE.invite]: { text: '立刻邀请', url: '/main/activity/invite' },
};

export function activityAction(eventType: number): { text: string; url: string } | undefined {
  return ACTIVITY_ACTIONS[eventType];
}

/** The marketplace whose picture the card shows; none for a context the app does not know. */
export function activityMarket(activity: Activity): Marketplace | undefined {
  return MARKETPLACES.find((m) => m.context === activity.ecTask?.context);
}

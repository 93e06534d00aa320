/** What a guide screen does with the tab bar on every display. */
export type TabBarRule = 'show' | 'hide' | 'keep';

/**
 * By the screen model the state names: the guide menu shows the bar, the guide
 * screen models hide it, and a page without a model leaves it as it finds it
 * (hidden when opened from a task detail, hidden when opened from the steps menu).
 */
export const GUIDE_TAB_BAR: Readonly<Record<string, TabBarRule>> = {
  MainGuideController: 'show',
  GeneralGuideController: 'hide',
  IdBindGuideController: 'hide',
  TaobaoAccountBindGuideController: 'hide',
};

export function tabBarRule(model: string | null | undefined): TabBarRule {
  return (model && GUIDE_TAB_BAR[model]) || 'keep';
}

/*
 * Checks the relative names in TARGETS and the step guides against the real state table, so that a
 * state renamed or moved there fails here. The USES table drives the first suite: each target is
 * resolved from every state that shows one of its screens. The second resolves guide names from
 * two task details, one under each tab. Both go through one helper that accepts only states that
 * are not abstract.
 */
import { StateMap } from './state-map';
import { ScreenName, STATE_TABLE } from './state-table';
import { stepGuideTarget, TARGETS } from './targets';

const states = new StateMap(STATE_TABLE);

/** Each target and the screens that go to it. */
const USES: [keyof typeof TARGETS, ScreenName[]][] = [
  ['demand', ['TaskTaobaoAppController', 'TaskJingdongAppController']],
  ['declaration', ['TaskTaobaoAppDemandController', 'TaskJingdongAppDemandController']],
  [
    'detail',
    [
      'TaskTaobaoDeclarationController',
      'TaskJingdongAppDeclarationController',
      'TaobaoTaskProgressController',
      'JingdongTaskProgressController',
    ],
  ],
  [
    'browseDetail',
    [
      'TaskTaobaoDeclarationController',
      'TaskJingdongAppDeclarationController',
      'TaobaoTaskProgressController',
      'JingdongTaskProgressController',
    ],
  ],
  ['appraise', ['TaobaoTaskProgressController', 'JingdongTaskProgressController']],
  ['complainDetail', ['JingdongTaskProgressController']],
  ['list', ['TaobaoTaskController', 'JingdongTaskController', 'MyComplainController']],
  ['progress', ['TaobaoTaskListController', 'JingdongTaskListController']],
  [
    'add',
    [
      'BandCardController',
      'TaobaoAccountController',
      'JingdongAccountController',
      'PayPasswordController',
    ],
  ],
  [
    'guide',
    [
      'MainUserSettingsIdBindController',
      'TaobaoAccountAddController',
      'JingdongAccountAddController',
    ],
  ],
  ['payPasswordResetting', ['PayPasswordController']],
  ['payPasswordForget', ['PayPasswordController']],
];

/**
 * Gives undefined both for a name that resolves to nothing and for one that lands on an abstract
 * state, the same two cases in which VroNav.href gives no URL.
 */
function shownTarget(name: string, from: string): string | undefined {
  const resolved = states.resolveName(name, from);
  const target = resolved ? states.get(resolved) : undefined;
  return target && !target.abstract ? target.name : undefined;
}

describe('relative targets', () => {
  it.each(USES)(
    '%s leads to a shown state from every state whose screen uses it',
    (key, screens) => {
      const from = states.all().filter((s) => screens.some((screen) => screen === s.screen));
      // Without this floor, screens matching no state would leave nothing to check, and the empty
      // broken list below would pass.
      expect(from.length).toBeGreaterThanOrEqual(screens.length);
      // Collects state names rather than a count, so a failure prints the states from which the
      // target is lost.
      const broken = from.filter((s) => !shownTarget(TARGETS[key], s.name)).map((s) => s.name);
      expect(broken).toEqual([]);
    },
  );

  it.each(['main.task.taobao-app.apply.do.detail', 'main.user.taobao.task.order.detail'])(
    'reach every step guide of a Taobao task detail from %s',
    (from) => {
      // The const assertion keeps the literal types, which lets the name built from each entry be
      // checked as a StepGuide.
      const guides = [
        'commodity-compare',
        'commodity-browse',
        'task-type-desc',
        'shop-browse',
        'chat-pay',
      ] as const;
      const reached = guides.map((g) => shownTarget(stepGuideTarget(`guide-${g}`), from));
      // Only the last segment is swapped: from main.user.taobao.task.order.detail, chat-pay must
      // reach main.user.taobao.task.order.guide-chat-pay.
      expect(reached).toEqual(guides.map((g) => from.replace(/detail$/, 'guide-' + g)));
    },
  );
});

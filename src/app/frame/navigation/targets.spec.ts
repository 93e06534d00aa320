/*
 * Checks that the relative names in TARGETS, and those stepGuideTarget builds, lead to a state
 * that can be shown. USES pairs a target key with the screens that use it; the states carrying
 * those screens are looked up in a StateMap of the real table, and shownTarget resolves the name
 * from each of them. One screen can stand under several states, so a name that works under one
 * parent may lead nowhere under another.
 */
import { SCREENS as S } from './screens';
import { StateMap } from './state-map';
import { STATE_TABLE } from './state-table';
import { stepGuideTarget, TARGETS } from './targets';

const states = new StateMap(STATE_TABLE);

/** Each target and the screens that go to it. */
const USES: [keyof typeof TARGETS, (typeof S)[keyof typeof S][]][] = [
  ['demand', [S.TaskTaobaoAppController, S.TaskJingdongAppController]],
  ['declaration', [S.TaskTaobaoAppDemandController, S.TaskJingdongAppDemandController]],
  [
    'detail',
    [
      S.TaskTaobaoDeclarationController,
      S.TaskJingdongAppDeclarationController,
      S.TaobaoTaskProgressController,
      S.JingdongTaskProgressController,
    ],
  ],
  [
    'browseDetail',
    [
      S.TaskTaobaoDeclarationController,
      S.TaskJingdongAppDeclarationController,
      S.TaobaoTaskProgressController,
      S.JingdongTaskProgressController,
    ],
  ],
  ['appraise', [S.TaobaoTaskProgressController, S.JingdongTaskProgressController]],
  ['complainDetail', [S.JingdongTaskProgressController]],
  ['list', [S.TaobaoTaskController, S.JingdongTaskController, S.MyComplainController]],
  ['progress', [S.TaobaoTaskListController, S.JingdongTaskListController]],
  [
    'add',
    [
      S.BandCardController,
      S.TaobaoAccountController,
      S.JingdongAccountController,
      S.PayPasswordController,
    ],
  ],
  [
    'guide',
    [
      S.MainUserSettingsIdBindController,
      S.TaobaoAccountAddController,
      S.JingdongAccountAddController,
    ],
  ],
  ['payPasswordResetting', [S.PayPasswordController]],
  ['payPasswordForget', [S.PayPasswordController]],
];

/**
 * Gives the full name of the state reached, or undefined when the name resolves to nothing or to
 * an abstract state: the same two cases in which VroNav.href gives no URL.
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
      const from = states.all().filter((s) => s.screen && screens.includes(s.screen));
      // Without this floor, screens found under no state would leave `from` empty, and the check
      // below would pass with nothing tested.
      expect(from.length).toBeGreaterThanOrEqual(screens.length);
      const broken = from.filter((s) => !shownTarget(TARGETS[key], s.name)).map((s) => s.name);
      expect(broken).toEqual([]);
    },
  );

  it.each(['main.task.taobao-app.apply.do.detail', 'main.user.taobao.task.order.detail'])(
    'reach every step guide of a Taobao task detail from %s',
    (from) => {
      const guides = [
        'commodity-compare',
        'commodity-browse',
        'task-type-desc',
        'shop-browse',
        'chat-pay',
      ];
      const reached = guides.map((g) => shownTarget(stepGuideTarget('guide-' + g), from));
      // Siblings differ only in the last segment: from main.task.taobao-app.apply.do.detail,
      // "^.guide-chat-pay" must give main.task.taobao-app.apply.do.guide-chat-pay.
      expect(reached).toEqual(guides.map((g) => from.replace(/detail$/, 'guide-' + g)));
    },
  );
});

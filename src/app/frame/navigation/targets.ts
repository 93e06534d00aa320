import type { RelativeName } from './state-table';

/**
 * Where screens go, named relative to the state they are shown under. One screen
 * stands under several states (under the task tab and the user tab, for Taobao and
 * for JD), so it cannot name its next screen absolutely: ".x" is a child of the
 * current state, "^.x" a sibling (a child of its parent), "^" the parent. The table
 * beside this file's test checks each one from every state whose screen uses it.
 */
export const TARGETS = {
  /** task list → the demand of the task tapped */
  demand: '.apply.demand',
  /** demand → the declaration, once the task is taken */
  declaration: '^.do.declaration',
  /** declaration, or an order's progress → the steps of an ordinary task */
  detail: '^.detail',
  /** declaration, or an order's progress → the steps of a browse task */
  browseDetail: '^.browse-detail',
  /** an order's progress → its appraisal */
  appraise: '^.appraise',
  /** an order's progress (JD) → its complaint */
  complainDetail: '^.complain-detail',
  /** order kinds, or the complaint kinds → the list of one kind */
  list: '.list',
  /** an order list → one order's progress */
  progress: '^.order.progress',
  /** a list of cards or accounts, or the pay-password menu → the form adding one */
  add: '.add',
  /** identity card or account form → its guide page */
  guide: '.guide',
  /** pay-password menu → change it, knowing the old one */
  payPasswordResetting: '.resetting',
  /** pay-password menu → reset a forgotten one by SMS */
  payPasswordForget: '.forget',
} as const satisfies Record<string, RelativeName>;

type Sibling<T> = T extends `^.${infer Name}` ? Name : never;
/** The guide pages a task detail's steps open, by their state's last segment. */
export type StepGuide = Sibling<Extract<RelativeName, `^.guide-${string}`>>;

/** A task detail's step → the guide page of that step, a sibling under the same order. */
export function stepGuideTarget(step: StepGuide): RelativeName {
  return `^.${step}`;
}

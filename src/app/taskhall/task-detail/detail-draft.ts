import { inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { hasContent } from '../../frame/drafts/draft-book';
import { Draft, Drafts } from '../../frame/drafts/drafts';
import { EXPERIENCE_ENTRIES } from '../task-order/experience-report-model';
import { TaskSummary, UserTaskOrderRecord } from '../task-order/records';
import { UserTaskOrder } from '../task-order/user-task-order';

/** What a task detail keeps unsent: its controls' values and the star ratings. */
export interface DetailDraft extends Record<string, unknown> {
  fields: Record<string, unknown>;
  report: Record<string, number>;
}

/**
 * The stage a detail's draft is for: the order's status and, for a delayed
 * purchase, which day's submission is open. An order that moved on has a new one.
 */
export function detailStage(summary: TaskSummary, record: UserTaskOrderRecord): string {
  return [summary.status, summary.isSubmit ? 1 : 0, record.taskOrder?.status ?? ''].join('/');
}

export function detailDraftOf(form: FormGroup, order: UserTaskOrder): DetailDraft {
  const report: Record<string, number> = {};
  for (const { code } of EXPERIENCE_ENTRIES) {
    const level = order[code];
    if (typeof level === 'number') {
      report[code] = level;
    }
  }
  return { fields: form.getRawValue() as Record<string, unknown>, report };
}

/** Puts the kept values into the controls the form has (so the submission follows) and the ratings into the order. */
export function applyDetailDraft(form: FormGroup, order: UserTaskOrder, kept: DetailDraft): void {
  for (const [name, value] of Object.entries(kept.fields ?? {})) {
    const control = form.get(name);
    if (control && hasContent(value)) {
      control.setValue(value);
    }
  }
  for (const { code } of EXPERIENCE_ENTRIES) {
    const level = kept.report?.[code];
    if (typeof level === 'number' && level >= 1 && level <= 3) {
      order[code] = level;
    }
  }
}

/**
 * The draft of a step screen. `attach` once the form is built from the server's
 * record: the buyer's unsent changes of this stage go over it, through the
 * controls, so the submission object follows them too; every later change is
 * kept. Use in an injection context: `private readonly draft = new DetailDraftKeeper('task-detail');`
 */
export class DetailDraftKeeper {
  private readonly drafts = inject(Drafts);
  private draft?: Draft<DetailDraft>;
  private form?: FormGroup;
  private order?: UserTaskOrder;
  /** Whether the form shows fields that came from the draft. */
  readonly restored = signal(false);

  constructor(private readonly formName: string) {}

  attach(record: string, stage: string, form: FormGroup, order: UserTaskOrder): void {
    this.draft?.flush();
    this.draft = this.drafts.open(this.formName, record, stage);
    this.form = form;
    this.order = order;
    const kept = this.draft.read();
    if (kept) {
      applyDetailDraft(form, order, kept);
    }
    this.restored.set(kept !== undefined);
    form.valueChanges.subscribe(() => this.keep());
  }

  /** After a change the form does not report itself: a star rating. */
  keep(): void {
    if (this.form && this.order) {
      this.draft?.save(detailDraftOf(this.form, this.order));
    }
  }

  /** The form was sent, or the buyer threw the draft away. */
  end(): void {
    this.draft?.discard();
    this.restored.set(false);
  }
}

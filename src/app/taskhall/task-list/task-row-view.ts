import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { qiniuFilePath } from '../../common/filters/picture-filters';
import { AppRoot } from '../../frame/app-root';
import { VroConfig } from '../../frame/config/vro-config';
import { TaskListItem } from '../task-order/records';
import { toTaskRow } from './task-rows';
import { Reminders } from '../../reminders/reminders';
import { injectStateParams } from '../../frame/navigation/state-params';

export const REMIND_ME_TEXTS = { ask: '提醒我', set: '已设提醒' } as const;

/** The height of a task row with one line of tags: what a row counts at until measured. */
export const TASK_ROW_HEIGHT = 101;

/**
 * One task of a task list. The whole row is the tap target, and takes Enter and Space
 * as a button does; a task not yet released takes neither, and shows when it opens
 * over its picture, under a darkened layer that leaves its texts readable.
 */
@Component({
  selector: 'vro-task-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'task-row',
    // a task not yet released is no button: its one control is "提醒我"
    '[attr.role]': 'row().opensAt ? null : "button"',
    '[attr.tabindex]': 'row().opensAt ? null : "0"',
    '(click)': 'activate()',
    '(keydown.enter)': 'activate()',
    '(keydown.space)': '$event.preventDefault(); activate()',
  },
  template: `
    <img
      class="thumb"
      alt=""
      width="80"
      height="80"
      loading="lazy"
      decoding="async"
      [src]="row().thumbnail"
    />
    <div class="body">
      <div class="tags">
        @for (tag of row().tags; track $index) {
          <span class="tag">{{ tag }}</span>
        }
      </div>
      <div class="money">
        <span
          >佣金<b class="commission">{{ row().commission }}</b></span
        >
        <span
          >垫付<b>{{ row().deposit }}</b></span
        >
      </div>
      <div class="foot">
        <span class="refund">{{ row().refund }}</span>
        <span class="grab" [attr.elementtiming]="timed() ? 'first-task-row' : null">抢任务</span>
      </div>
    </div>
    @if (row().opensAt; as opensAt) {
      <div class="locked">
        <span class="opens-at">{{ opensAt }}</span>
        <button
          type="button"
          class="remind"
          [attr.aria-pressed]="watched()"
          (click)="$event.stopPropagation(); remind()"
          (keydown.enter)="$event.stopPropagation()"
          (keydown.space)="$event.stopPropagation()"
        >
          {{ watched() ? remindTexts.set : remindTexts.ask }}
        </button>
      </div>
    }
  `,
  styleUrl: './task-row-view.scss',
})
export class TaskRowView {
  private readonly config = inject(VroConfig);
  private readonly root = inject(AppRoot);
  private readonly reminders = inject(Reminders);
  private readonly state = injectStateParams();
  protected readonly remindTexts = REMIND_ME_TEXTS;

  readonly item = input.required<TaskListItem>();
  /** Marks the row whose paint the benchmarks time. */
  readonly timed = input(false);
  readonly open = output<TaskListItem>();

  /** Worked out once for the item the row shows, not on every check. */
  protected readonly row = computed(() => {
    const prefix = this.config.getQiniuFilePath();
    const platform = this.root.appPlatform();
    return toTaskRow(this.item(), (key) => qiniuFilePath(key, prefix, platform, true));
  });

  protected readonly watched = computed(() =>
    this.reminders.watchedOrders().has(this.item().order_pk ?? -1),
  );

  protected activate(): void {
    if (!this.row().opensAt) this.open.emit(this.item());
  }

  /** A reminder at the release; it opens the list, since the task itself opens only then. */
  protected remind(): void {
    const item = this.item();
    if (item.order_pk === null) return;
    void this.reminders.watchTask({
      ecPk: Number(this.state['ecPk']),
      ecTaskPk: Number(this.state['ecTaskPk']),
      orderPk: item.order_pk,
      opensAt: item.created_date,
    });
  }
}

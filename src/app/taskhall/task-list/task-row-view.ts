import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { qiniuFilePath } from '../../common/filters/picture-filters';
import { AppRoot } from '../../frame/app-root';
import { VroConfig } from '../../frame/config/vro-config';
import { TaskListItem } from '../task-order/records';
import { toTaskRow } from './task-rows';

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
    role: 'button',
    tabindex: '0',
    '[attr.aria-disabled]': 'row().opensAt ? "true" : null',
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
      </div>
    }
  `,
  styleUrl: './task-row-view.scss',
})
export class TaskRowView {
  private readonly config = inject(VroConfig);
  private readonly root = inject(AppRoot);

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

  protected activate(): void {
    if (!this.row().opensAt) this.open.emit(this.item());
  }
}

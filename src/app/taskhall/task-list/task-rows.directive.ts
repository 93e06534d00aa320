import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { TaskRow } from './task-rows';
import { TaskRowsView } from './task-rows-view';

/** Keeps its element's children in step with a task list's rows; see `TaskRowsView`. */
@Directive({ selector: '[vroTaskRows]' })
export class TaskRowsDirective {
  readonly vroTaskRows = input.required<readonly TaskRow[]>();
  readonly openRow = output<TaskRow>();

  constructor() {
    const view = new TaskRowsView(inject(ElementRef).nativeElement as HTMLElement, (row) =>
      this.openRow.emit(row),
    );
    effect(() => view.show(this.vroTaskRows()));
  }
}

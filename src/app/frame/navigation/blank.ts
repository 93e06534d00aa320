import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown for no longer than a navigation takes, while the tab frame is rebuilt. */
@Component({
  selector: 'vro-blank',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class Blank {}

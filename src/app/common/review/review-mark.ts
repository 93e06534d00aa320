/*
 * Shows a review status as a coloured icon with its label. The input passes through a computed
 * signal into reviewMark, and the template draws the span only when a mark comes back.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, refresh } from 'ionicons/icons';
import { reviewMark } from './review-marks';

// Runs once, when the module loads. These names must match the icon values in REVIEW_MARKS, since
// ion-icon finds a registered icon by its name.
addIcons({ refresh, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });

/** A record's review status as its coloured mark and label: `<vro-review-mark [status]="row.status" />`. */
@Component({
  selector: 'vro-review-mark',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (mark(); as m) {
    <span class="review-mark" [style.color]="'var(--ion-color-' + m.color + ')'">
      <ion-icon [name]="m.icon" aria-hidden="true" />
      {{ m.label }}
    </span>
  }`,
  styles: `
    .review-mark {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 14px;
    }
  `,
})
export class ReviewMarkView {
  readonly status = input<unknown>();
  protected readonly mark = computed(() => reviewMark(this.status()));
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { READINESS_STATES, ReadinessItem, ReadinessSection } from './readiness';

/** The tone of a state, by theme role, so both palettes keep their contrast. */
const TONES: Readonly<Record<string, string>> = {
  [READINESS_STATES.none]: 'danger',
  [READINESS_STATES.underReview]: 'warning',
  [READINESS_STATES.rejected]: 'danger',
  [READINESS_STATES.approved]: 'success',
  [READINESS_STATES.filled]: 'success',
  [READINESS_STATES.set]: 'success',
  [READINESS_STATES.unset]: 'danger',
};

/**
 * What every task, each marketplace's tasks and a withdrawal need, each kind on its
 * own with where each thing stands; a row leads to its screen.
 */
@Component({
  selector: 'vro-readiness-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './readiness-card.html',
  styleUrl: './readiness-card.scss',
})
export class ReadinessCard {
  readonly sections = input.required<readonly ReadinessSection[]>();
  readonly opened = output<ReadinessItem>();
  protected readonly doneTone = 'var(--ion-color-success)';

  protected toneOf(item: ReadinessItem): string {
    return `var(--ion-color-${TONES[item.state] ?? 'medium'})`;
  }
}

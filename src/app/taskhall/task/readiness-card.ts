import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { READINESS_STATES, ReadinessItem } from './readiness';

/** The tone of a state, by theme role, so both palettes keep their contrast. */
const TONES: Readonly<Record<string, string>> = {
  [READINESS_STATES.none]: 'danger',
  [READINESS_STATES.underReview]: 'warning',
  [READINESS_STATES.rejected]: 'danger',
  [READINESS_STATES.approved]: 'success',
  [READINESS_STATES.filled]: 'success',
};

/** "接任务前请完成": each thing a task needs with where it stands, each row leading to its screen. */
@Component({
  selector: 'vro-readiness-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './readiness-card.html',
  styleUrl: './readiness-card.scss',
})
export class ReadinessCard {
  readonly items = input.required<readonly ReadinessItem[]>();
  readonly opened = output<ReadinessItem>();

  protected toneOf(item: ReadinessItem): string {
    return `var(--ion-color-${TONES[item.state] ?? 'medium'})`;
  }
}

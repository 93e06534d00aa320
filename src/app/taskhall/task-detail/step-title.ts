import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DetailSection } from './detail-steps';

/** A step's number, title and fixed instructions, as every step screen heads its sections. */
@Component({
  selector: 'vro-step-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3>
      <span class="step-no">{{ section().number }}</span>{{ section().title }}
    </h3>
    <ul class="instructions">
      @for (line of section().instructions; track $index) {
        <li>＊{{ line }}</li>
      }
    </ul>
  `,
  styleUrl: './step-title.scss',
})
export class StepTitle {
  readonly section = input.required<Pick<DetailSection, 'number' | 'title' | 'instructions'>>();
}

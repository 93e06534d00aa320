/*
 * Draws a line of rating buttons for each report entry and writes a tap into the bound submission
 * object under the entry's code. The entries derive from that object through a linked signal, so
 * binding another object rebuilds them from its stored levels. A tap goes through `rate`, which
 * changes the entry and the object in place, renews the array so the signal reports a change, and
 * then tells the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { VroObject } from '../../common/decimal/vro-object';
import { ExperienceReport, ExperienceReportFactory, STAR_CHOICES } from './experience-report-model';

// The keys must match the names `getStar` returns, since the template passes those to `ion-icon`.
addIcons({ star, 'star-outline': starOutline });

/**
 * The buyer's star ratings, written straight into the bound submission object,
 * starting from the levels it already holds (a restored draft).
 *   <vro-exprience-report [exprienceReport]="userTaskOrder" />
 */
@Component({
  selector: 'vro-exprience-report, [exprienceReport]',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of entries(); track entry.code) {
      <div class="report-row">
        <span class="report-name">{{ entry.name }}</span>
        @for (choice of choices; track choice.position) {
          <button
            type="button"
            class="report-choice"
            [attr.aria-label]="entry.name + ' ' + choice.text"
            [attr.aria-pressed]="entry.level === choice.position"
            (click)="rate(entry, choice.position)"
          >
            <ion-icon [name]="entry.getStar(choice.position)" aria-hidden="true" />
            <span>{{ choice.text }}</span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .report-row {
      display: flex;
      align-items: center;
      padding: 6px 0;
    }
    .report-name {
      width: 6em;
      font-size: 14px;
    }
    .report-choice {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      background: none;
      border: 0;
      color: var(--vro-tag);
      font-size: 12px;
    }
    .report-choice ion-icon {
      font-size: 22px;
    }
    .report-choice span {
      color: var(--vro-text-muted);
    }
  `,
})
export class ExprienceReport {
  /**
   * The object is mutated, not replaced, so its owner finds the levels in it and `rated` needs no
   * payload.
   */
  readonly exprienceReport = input.required<VroObject>();
  /** After every tap, when the bound object has its new level. */
  readonly rated = output<void>();
  protected readonly choices = STAR_CHOICES;
  private readonly factory = inject(ExperienceReportFactory);
  // a new array after every tap: the entries themselves are mutable records
  protected readonly entries = linkedSignal<ExperienceReport[]>(() => {
    // Reading the input here makes it a dependency: a new object recomputes the list, while a
    // write to a field of the same object does not.
    const order = this.exprienceReport();
    return this.factory.newReport().map((entry) => {
      const level = order[entry.code];
      // A missing or non-numeric level counts as 0 and leaves all three stars outlined; a stored 2
      // fills the first two.
      entry.level = typeof level === 'number' ? level : 0;
      return entry;
    });
  });

  protected rate(entry: ExperienceReport, position: number): void {
    entry.setStar(this.exprienceReport(), position);
    // Signals compare by reference, so returning the same list would notify nobody of the changed
    // entry.
    this.entries.update((list) => [...list]);
    this.rated.emit();
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { VroObject } from '../../common/decimal/vro-object';
import { ExperienceReport, ExperienceReportFactory, STAR_CHOICES } from './experience-report-model';

addIcons({ star, 'star-outline': starOutline });

/**
 * The buyer's star ratings, written straight into the bound submission object.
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
          <button type="button" class="report-choice" (click)="rate(entry, choice.position)">
            <ion-icon [name]="entry.getStar(choice.position)" />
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
      background: none;
      border: 0;
      color: #ff9800;
      font-size: 12px;
    }
    .report-choice ion-icon {
      font-size: 22px;
    }
    .report-choice span {
      color: #666;
    }
  `,
})
export class ExprienceReport {
  readonly exprienceReport = input.required<VroObject>();
  protected readonly choices = STAR_CHOICES;
  // a new array after every tap: the entries themselves are mutable records
  protected readonly entries = signal<ExperienceReport[]>(
    inject(ExperienceReportFactory).newReport(),
  );

  protected rate(entry: ExperienceReport, position: number): void {
    entry.setStar(this.exprienceReport(), position);
    this.entries.update((list) => [...list]);
  }
}

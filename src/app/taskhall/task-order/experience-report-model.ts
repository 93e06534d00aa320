import { Injectable } from '@angular/core';
import { VroObject } from '../../common/decimal/vro-object';

/** The entries of the experience report; `code` is the field written into the submission. */
export const EXPERIENCE_ENTRIES = [
  { code: 'priceCompetitiveness', name: '价格竞争力' },
  { code: 'customService', name: '客服态度' },
  { code: 'browsingExperience', name: '浏览体验' },
  { code: 'shoppingExperience', name: '购物体验' },
] as const;

/** The three choices of an entry, by position. */
export const STAR_CHOICES = [
  { position: 1, text: '差' },
  { position: 2, text: '中等' },
  { position: 3, text: '优秀' },
] as const;

export const STAR_SELECTED = 'star';
export const STAR_UNSELECTED = 'star-outline';

export class ExperienceReport {
  constructor(
    readonly code: string,
    readonly name: string,
    public level: number,
  ) {}

  /** The icon of a choice: selected up to the entry's level. */
  getStar(position: number): string {
    return position > this.level ? STAR_UNSELECTED : STAR_SELECTED;
  }

  setStar(order: VroObject, position: number): void {
    this.level = position;
    order[this.code] = position;
  }
}

@Injectable({ providedIn: 'root' })
export class ExperienceReportFactory {
  newExperienceReport(code?: string, name?: string, level?: number): ExperienceReport {
    return new ExperienceReport(code ?? '', name ?? '', level ?? 0);
  }

  /** A fresh report of every entry, all unrated. */
  newReport(): ExperienceReport[] {
    return EXPERIENCE_ENTRIES.map((e) => this.newExperienceReport(e.code, e.name));
  }
}

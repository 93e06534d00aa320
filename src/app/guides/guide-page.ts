/*
 * Draws one guide page from the `GUIDE_PAGES` table, chosen by the `guide` inherited from
 * `GuideScreen`, and lets the buyer open or copy the credit rating address. The texts and pictures
 * come from the table and its helper, so the class holds only the lookup and the two actions.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CopyWithNotice } from '../common/copy/copy-with-notice';
import { ViewBigImg } from '../common/viewers/view-big-img';
import { VroBar } from '../frame/shell/vro-bar';
import { BROWSER } from '../platform/browser';
import {
  CREDIT_RATING_URL,
  GUIDE_PAGES,
  GuidePage as GuidePageData,
  guidePicture,
} from './guide-pages';
import { GuidePageId } from './guide-states';
import { GuideScreen } from './guide-screen';

/** One guide page of the table, under whichever state shows it. */
@Component({
  selector: 'vro-guide-page',
  imports: [IonHeader, IonContent, VroBar, ViewBigImg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guide-page.html',
  styleUrl: './guide-page.scss',
})
export class GuidePage extends GuideScreen {
  private readonly browser = inject(BROWSER);
  private readonly copier = inject(CopyWithNotice);

  /**
   * Looked up once, when the component is created. The cast is for the compiler only, so `guide`
   * must already be a key of the table.
   */
  protected readonly page: GuidePageData = GUIDE_PAGES[this.guide as GuidePageId];
  protected readonly creditRatingUrl = CREDIT_RATING_URL;
  /**
   * A template can reach only the component's own members, so the imported function is exposed as
   * a field.
   */
  protected readonly picture = guidePicture;

  protected openXinyuDengjiUrl(): void {
    void this.browser.openSystem(CREDIT_RATING_URL);
  }

  /** Runs inside the tap, so the clipboard write is part of the buyer's gesture. */
  protected copyXinyuDengjiUrl(): void {
    void this.copier.copy(CREDIT_RATING_URL);
  }
}

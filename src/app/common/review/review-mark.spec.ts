/*
 * Renders the review mark for a given status and reads its label, colour and icon back from the
 * DOM. Known statuses are tried as numbers and as text.
 */
import { TestBed } from '@angular/core/testing';
import { ReviewMarkView } from './review-mark';

function shown(status: unknown) {
  const fixture = TestBed.createComponent(ReviewMarkView);
  fixture.componentRef.setInput('status', status);
  fixture.detectChanges();
  const mark = fixture.nativeElement.querySelector('.review-mark') as HTMLElement | null;
  // Stays null when no mark was rendered, which lets the unknown statuses be told apart from a
  // mark with empty contents.
  return (
    mark && {
      label: mark.textContent?.trim(),
      colour: mark.style.color,
      icon: (mark.querySelector('ion-icon') as (Element & { name?: string }) | null)?.name,
    }
  );
}

describe('the review mark', () => {
  it.each([
    [0, '审核中', 'var(--ion-color-warning)', 'refresh'],
    ['1', '审核通过', 'var(--ion-color-success)', 'checkmark-circle'],
    [2, '审核未通过', 'var(--ion-color-dark)', 'close-circle'],
  ])('of status %j reads %s, in %s with the icon %s', (status, label, colour, icon) => {
    expect(shown(status)).toEqual({ label, colour, icon });
  });

  it.each([9, '', null, undefined])('shows nothing for the unknown status %j', (status) => {
    expect(shown(status)).toBeNull();
  });
});

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { Fen2yuanPipe, MoneyPipe } from '../../common/filters/money-pipes';
import { DATE_ONLY } from '../../common/filters/date-format';
import { YUAN_SIGN_FULL_WIDTH } from '../../common/filters/money-filters';
import { Mark } from './marks';

/** The height of an order or complaint row with a one-line name: what a row counts at until measured. */
export const ORDER_ROW_HEIGHT = 118;

/**
 * One row of the order and complaint lists: the goods picture, a title with its
 * date, the commission large and red, the amount advanced, a finished badge and
 * the three progress marks.
 */
@Component({
  selector: 'vro-order-row',
  imports: [VroDatePipe, Fen2yuanPipe, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-row.html',
  styleUrl: './order-row.scss',
})
export class OrderRow {
  readonly picture = input<string>('');
  readonly title = input<string | null | undefined>('');
  readonly time = input<number | null | undefined>();
  readonly commission = input<unknown>();
  readonly deposit = input<unknown>();
  readonly finished = input(false);
  readonly marks = input<readonly Mark[]>([]);

  protected readonly sign = YUAN_SIGN_FULL_WIDTH;
  protected readonly dateOnly = DATE_ONLY;
}

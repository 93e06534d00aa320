/*
 * Checks each date pattern on fixed moments, and the inputs that must give an empty text.
 */
import { DATE_COMPACT, DATE_MINUTES, DATE_ONLY, DATE_TIME, formatDate } from './date-format';

describe('formatDate', () => {
  // Built from local parts, so the cases hold in any time zone.
  const morning = new Date(2024, 0, 5, 7, 8, 9).getTime();
  // Months count from 0, so 11 is December.
  const evening = new Date(2023, 11, 31, 23, 59, 58).getTime();

  it.each<[number | string | null | undefined, string, string]>([
    [morning, DATE_TIME, '2024-01-05 07:08:09'],
    [morning, DATE_MINUTES, '2024-01-05 07:08'],
    [morning, DATE_ONLY, '2024-01-05'],
    [morning, DATE_COMPACT, '20240105070809'],
    [evening, DATE_TIME, '2023-12-31 23:59:58'],
    [String(evening), DATE_ONLY, '2023-12-31'],
    [undefined, DATE_TIME, ''],
    [null, DATE_TIME, ''],
    ['', DATE_TIME, ''],
    ['soon', DATE_TIME, ''],
  ])('formats %s with %s as %s', (value, pattern, text) => {
    // null and "" need their own check, as Number turns both into 0, which would print a date in
    // 1970.
    expect(formatDate(value, pattern)).toBe(text);
  });
});

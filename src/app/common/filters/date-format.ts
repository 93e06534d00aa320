/** The platform's numeric date patterns, always in the device's local time. */
export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
export const DATE_MINUTES = 'yyyy-MM-dd HH:mm';
export const DATE_ONLY = 'yyyy-MM-dd';
/** Names downloaded files. */
export const DATE_COMPACT = 'yyyyMMddHHmmss';

const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Formats a Unix time in milliseconds (or a Date); anything else gives "". */
export function formatDate(
  value: number | string | Date | null | undefined,
  pattern: string,
): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = value instanceof Date ? value : new Date(Number(value));
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  };
  return pattern.replace(TOKENS, (token) => parts[token]);
}

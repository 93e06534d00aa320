/** Display filters over texts and codes: pure functions, one pipe each in text-pipes.ts. */

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    Number.isNaN(value)
  );
}

/** The fallback in place of an empty value (absent, "", 0, false), when one is given. */
export function vroNull<T, F>(value: T, fallback?: F): T | F {
  return fallback !== undefined && isEmptyValue(value) ? fallback : value;
}

/** The map's text for the code, or the code itself when the map has no usable text. */
export function format<C extends string | number>(
  code: C,
  map?: Readonly<Record<string | number, string | undefined>> | null,
): C | string {
  const text = map ? map[code] : undefined;
  return typeof text === 'string' && text !== '' ? text : code;
}

export function vroPrefix(value: unknown, prefix: string): string {
  return prefix + String(value ?? '');
}

export function vroSuffix(value: unknown, suffix: string): string {
  return String(value ?? '') + suffix;
}

/**
 * String.prototype.substring over characters rather than UTF-16 units, so a
 * name holding an emoji is never cut through the middle of it.
 */
function charSubstring(chars: string[], start: number, end: number): string {
  const clamp = (n: number) => Math.min(Math.max(Number.isNaN(n) ? 0 : n, 0), chars.length);
  const from = clamp(start);
  const to = clamp(end);
  return chars.slice(Math.min(from, to), Math.max(from, to)).join('');
}

export function substring(text: string | null | undefined, start: number, end?: number): string {
  const chars = Array.from(text ?? '');
  return charSubstring(chars, start, end ?? chars.length);
}

/**
 * Masks a text: the characters from `start` up to `end` followed by the tail.
 * An `end` past the text, or -1, stops one character short of the end, which is
 * how a commodity name shorter than the cut also hides its last character.
 */
export function cutStr(
  text: string | null | undefined,
  start?: number | null,
  end?: number | null,
  tail = '…',
): string {
  if (!text) {
    return '';
  }
  if (!start || start < 0 || !end) {
    return text;
  }
  const chars = Array.from(text);
  const stop = end > chars.length || end === -1 ? chars.length - 1 : end;
  return charSubstring(chars, start, stop) + tail;
}

export function gender(code: unknown): string {
  if (code === 1 || code === '1') {
    return '男';
  }
  if (code === 0 || code === '0') {
    return '女';
  }
  return '';
}

// The pattern is a regular expression on purpose: callers test prefixes such as
// "1[3-8]" as well as plain texts.

export function startWith(text: string, pattern: string): boolean {
  return new RegExp('^(?:' + pattern + ')').test(text);
}

export function endWith(text: string, pattern: string): boolean {
  return new RegExp('(?:' + pattern + ')$').test(text);
}

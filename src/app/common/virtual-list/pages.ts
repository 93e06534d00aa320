/** What a list holds after a page came in, and whether another page may follow. */
export interface Paged<T> {
  rows: T[];
  more: boolean;
}

/**
 * Adds a later page to the rows held. Records the server added since the last page
 * push older ones down, so a page may start with rows already held: those are
 * dropped, never shown twice. A page shorter than the page size is the last.
 */
export function addPage<T>(
  held: readonly T[],
  page: readonly T[],
  pageSize: number,
  key: (row: T) => unknown,
): Paged<T> {
  const seen = new Set(held.map(key));
  return {
    rows: [...held, ...page.filter((row) => !seen.has(key(row)))],
    more: page.length >= pageSize,
  };
}

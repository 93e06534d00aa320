import type { ProvinceEntry } from './district-records';

let table: Promise<readonly ProvinceEntry[]> | undefined;

/**
 * `chinaDistrictList`, the packaged table (made from the national list of the end
 * of 2015 by server/src/districts/write-table.ts). About 130 kB, so it stays out
 * of the first bundle: only the address forms load it, once.
 */
export function loadChinaDistrictList(): Promise<readonly ProvinceEntry[]> {
  table ??= import('./china-district-list.json').then(
    (module) => module.default as readonly ProvinceEntry[],
  );
  // a failed load (a lost chunk) is tried again next time rather than remembered
  table.catch(() => (table = undefined));
  return table;
}

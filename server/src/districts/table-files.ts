import { fileURLToPath } from 'node:url';

/** The list as published, and the shaped table the app packages (made from it by write-table.ts). */
export const SOURCE_FILE = fileURLToPath(
  new URL('./administrative-divisions-2015.tsv', import.meta.url),
);
export const TABLE_FILE = fileURLToPath(
  new URL('../../../src/app/usercentre/district/china-district-list.json', import.meta.url),
);

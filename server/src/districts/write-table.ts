import fs from 'node:fs';
import { shapeDistricts } from './shape';
import { SOURCE_FILE, TABLE_FILE } from './table-files';

// npx tsx server/src/districts/write-table.ts: run after the source list changes;
// the server's tests fail while the packaged table and the list disagree.
const table = shapeDistricts(fs.readFileSync(SOURCE_FILE, 'utf8'));
fs.writeFileSync(TABLE_FILE, JSON.stringify(table) + '\n');
console.log(`wrote ${table.length} province-level entries to ${TABLE_FILE}`);

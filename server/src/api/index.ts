import type { Family } from '../family';
import { seedUsers } from '../seed/user';
import { appVersionApi } from './app-version';
import { commonApi } from './common';
import { securityApi } from './security';
import { storageApi } from './storage';
import { userApi } from './user';
import { userAccountApi } from './user-account';

/**
 * Every endpoint family, in the order their tables are made and their demo
 * data seeded. A new family: `api/<name>.ts`, optionally `db/schema/<name>.sql`
 * and `seed/<name>.ts`, and one line here.
 */
export const families: readonly Family[] = [
  { name: 'user', routes: userApi, seed: seedUsers },
  { name: 'common', routes: commonApi },
  { name: 'security', routes: securityApi },
  { name: 'storage', routes: storageApi },
  { name: 'app-version', routes: appVersionApi },
  { name: 'user-account', routes: userAccountApi },
];

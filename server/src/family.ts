import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import type { Settings } from './settings';

export interface SeedContext {
  db: Database.Database;
  settings: Settings;
  now: number;
}

/**
 * An endpoint family: its routes (mounted under /vro-server), its tables in
 * `db/schema/<name>.sql` when that file exists, and the demo data it seeds.
 */
export interface Family {
  name: string;
  routes?: FastifyPluginAsync;
  seed?: (context: SeedContext) => void | Promise<void>;
}

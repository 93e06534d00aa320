import type { SeedContext } from '../family';
import { REFERRER } from './user';

/** users.id of the demo buyer and of the referrer, seeded by the user family before the others. */
export function seededBuyers({ db, settings }: SeedContext): { demo: number; referrer: number } {
  const idOf = (mobile: string): number => {
    const row = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (!row)
      throw new Error(`the buyer ${mobile} is not seeded yet: the user family must come first`);
    return row.id;
  };
  return { demo: idOf(settings.demoMobile), referrer: idOf(REFERRER.mobile) };
}

import type { SeedContext } from '../family';
import { seededBuyers } from './demo-buyer';

/** The demo buyer's legal name, QQ number and level, as a buyer who has been working a while. */
export const DEMO_PROFILE = { name: '林晓雨', qq: '12345678', level: 2 };

export function seedProfile(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  context.db
    .prepare('UPDATE users SET name = ?, qq = ?, level = ? WHERE id = ?')
    .run(DEMO_PROFILE.name, DEMO_PROFILE.qq, DEMO_PROFILE.level, demo);
}

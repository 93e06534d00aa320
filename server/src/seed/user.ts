import { hashPassword } from '../crypto/password';
import type { SeedContext } from '../family';
import { isCnMobile } from '../../../rules/cn-mobile';
import { StartRefusal } from '../start-refusal';
import { insertUser } from '../users';

/** The buyer everybody may name as referrer when registering. */
export const REFERRER = { userId: '888888', mobile: '13900139000', nickname: '云雀推荐官' };
/** The demo buyer's own referrer ID. */
export const DEMO_USER_ID = '100001';

export async function seedUsers({ db, settings, now }: SeedContext): Promise<void> {
  if (!isCnMobile(settings.demoMobile) || settings.demoMobile === REFERRER.mobile) {
    throw new StartRefusal(
      `the setting DEMO_MOBILE must be a mainland mobile number other than ${REFERRER.mobile}, not "${settings.demoMobile}": correct it, or leave it unset`,
    );
  }
  // both seeded buyers sign in with the configured demo password, each under its own salt
  const [referrerHash, demoHash] = await Promise.all([
    hashPassword(settings.demoPassword),
    hashPassword(settings.demoPassword),
  ]);
  db.transaction(() => {
    const referrerId = insertUser(db, {
      ...REFERRER,
      passwordHash: referrerHash,
      inviterId: null,
      now,
    });
    insertUser(db, {
      userId: DEMO_USER_ID,
      mobile: settings.demoMobile,
      passwordHash: demoHash,
      inviterId: referrerId,
      nickname: '演示买手',
      now,
    });
  })();
}

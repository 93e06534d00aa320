/*
 * Collects the endpoint families in one ordered table, each entry pairing a name with the function
 * that registers its routes and, for some, a function that fills in demo data. The array holds
 * references and calls none of them, so the code that walks it decides when seeding and
 * registration happen. Position matters: moving an entry changes when its tables are made and its
 * data seeded relative to the others. An entry without `seed` has no demo data of its own, which
 * is no error.
 */
import type { Family } from '../family';
import { seedUsers } from '../seed/user';
import { appVersionApi } from './app-version';
import { commonApi } from './common';
import { securityApi } from './security';
import { storageApi } from './storage';
import { userApi } from './user';
import { userAccountApi } from './user-account';
import { seedInternalMessage } from '../seed/internal-message';
import { seedInvite } from '../seed/invite';
import { seedMoney } from '../seed/money';
import { seedPlatform } from '../seed/platform';
import { seedProfile } from '../seed/profile';
import { seedUserBankcard } from '../seed/user-bankcard';
import { seedUserIdCard } from '../seed/user-id-card';
import { internalMessageApi } from './internal-message';
import { inviteApi } from './invite';
import { moneyApi } from './money';
import { orderComplainApi } from './order-complain';
import { platformApi } from './platform';
import { profileApi } from './profile';
import { userBankcardApi } from './user-bankcard';
import { userIdCardApi } from './user-id-card';
import { payPasswordApi } from './pay-password';
import { withdrawDepositApi } from './withdraw-deposit';
import { seedWithdrawDeposit } from '../seed/withdraw-deposit';
import { seedTask } from '../seed/task';
import { seedJdOrders } from '../seed/jd-orders';
import { seedUserTaskOrder } from '../seed/user-task-order';
import { taskApi } from './task';
import { userTaskOrderApi } from './user-task-order';
import { seedEvents } from '../seed/events';
import { eventsApi } from './events';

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
  { name: 'profile', routes: profileApi, seed: seedProfile },
  { name: 'invite', routes: inviteApi, seed: seedInvite },
  { name: 'money', routes: moneyApi, seed: seedMoney },
  { name: 'user-bankcard', routes: userBankcardApi, seed: seedUserBankcard },
  { name: 'user-id-card', routes: userIdCardApi, seed: seedUserIdCard },
  { name: 'internal-message', routes: internalMessageApi, seed: seedInternalMessage },
  // its demo complaints are seeded with the orders they are about
  { name: 'order-complain', routes: orderComplainApi },
  { name: 'platform', routes: platformApi, seed: seedPlatform },
  { name: 'events', routes: eventsApi, seed: seedEvents },
  { name: 'task', routes: taskApi, seed: seedTask },
  {
    name: 'user-task-order',
    routes: userTaskOrderApi,
    // Two seeders share this one entry, so they run as a single step at this family's place in the
    // order. The function is async: a caller has to await it before the next family's seeder, or
    // that one could start while the JD orders are still being written.
    seed: async (context) => {
      seedUserTaskOrder(context);
      // Awaited so that a failure here rejects the family's seed instead of going unnoticed.
      await seedJdOrders(context);
    },
  },
  { name: 'pay-password', routes: payPasswordApi },
  { name: 'withdraw-deposit', routes: withdrawDepositApi, seed: seedWithdrawDeposit },
];

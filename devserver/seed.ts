/**
 * Demo data: one user of every role, all sharing the demo password. Seeding is idempotent: a user that
 * exists is left as it is, except that its password hash follows the demo password of this start.
 */
import type { Store } from './engine/collections';
import { hashPassword, verifyPassword } from './engine/passwords';
import { USER_DEFAULTS, USERS } from './areas/core';

export interface DemoUser {
  username: string;
  type: number;
  first_name: string;
  last_name: string;
  city: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  { username: 'superadmin', type: 1, first_name: 'Imran', last_name: 'Qureshi', city: 'Lahore' },
  { username: 'admin', type: 2, first_name: 'Sara', last_name: 'Malik', city: 'Lahore' },
  { username: 'distributor', type: 3, first_name: 'Bilal', last_name: 'Chaudhry', city: 'Faisalabad' },
  { username: 'vendor', type: 4, first_name: 'Nadia', last_name: 'Hussain', city: 'Sialkot' },
  { username: 'customer', type: 5, first_name: 'Zoë', last_name: 'Fernandes', city: 'Karachi' },
  { username: 'rsm', type: 6, first_name: 'Usman', last_name: 'Tariq', city: 'Islamabad' },
  { username: 'accountant', type: 7, first_name: 'Ayesha', last_name: 'Siddiqui', city: 'Lahore' },
  { username: 'exportmanager', type: 8, first_name: 'Farhan', last_name: 'Aziz', city: 'Karachi' },
  { username: 'asm', type: 9, first_name: 'Hamza', last_name: 'Iqbal', city: 'Multan' },
  { username: 'subdistributor', type: 10, first_name: 'Mehwish', last_name: 'Raza', city: 'Gujranwala' },
  { username: 'dsf', type: 11, first_name: 'Kamran', last_name: 'Yousaf', city: 'Rawalpindi' },
];

function demoRecord(user: DemoUser, index: number) {
  return {
    ...USER_DEFAULTS,
    ...user,
    email: `${user.username}@quorvane.test`,
    phone: `0300-55501${String(index + 1).padStart(2, '0')}`,
    about_me: `Demo ${user.username} account`,
  };
}

/** Adds the demo users that are missing and points every demo user's hash at `password`. */
export async function seedDemoUsers(store: Store, password: string): Promise<void> {
  const users = store.get(USERS);
  const plans = await Promise.all(
    DEMO_USERS.map(async (user, index) => {
      const existing = users.findBy('username', user.username, true)[0];
      if (
        existing &&
        (await verifyPassword(password, users.column(existing['id'] as number, 'password_hash')))
      ) {
        return undefined;
      }
      return { user, index, existing, hash: await hashPassword(password) };
    }),
  );
  // Inserted in one transaction, in role order, so a fresh database numbers them 1 to 11.
  store.db.transaction(() => {
    for (const plan of plans) {
      if (!plan) continue;
      if (plan.existing)
        users.replace(plan.existing['id'] as number, plan.existing, { password_hash: plan.hash });
      else users.insert(demoRecord(plan.user, plan.index), { password_hash: plan.hash });
    }
  })();
}

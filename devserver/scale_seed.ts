/**
 * Business-sized data for measuring: `customers` more customer users, each with its customer record,
 * five in six of them allocated to the demo RSM and the rest to the demo export manager (as the demo
 * customers are). They are written the way the demo seed writes its partners, in one transaction,
 * and share one password hash (the demo password's), so that any of them can sign in without the
 * seeding paying for one slow hash per user.
 *
 * Like every seed it only adds what is missing: a second run with the same number adds nothing, and a
 * larger number adds the difference.
 */
import { USER_DEFAULTS, USERS } from './areas/core';
import { CITIES, customerFields, FIRM_KINDS, FIRMS } from './areas/partners/seed';
import { CUSTOMERS, ROLE } from './areas/partners/records';
import { openedParty } from './areas/ledgers/figures';
import type { Store } from './engine/collections';
import { hashPassword } from './engine/passwords';

export interface ScaleOptions {
  /** How many scale customers the database should hold. */
  customers: number;
  /** The password every scale customer signs in with. */
  password: string;
}

/** The user name of the n-th scale customer (from 1): "scale00001". */
export function scaleUsername(n: number): string {
  return `scale${String(n).padStart(5, '0')}`;
}

/** Adds the scale customers that are missing; returns how many were added. Needs the demo seed first. */
export async function seedScale(store: Store, { customers, password }: ScaleOptions): Promise<number> {
  const users = store.get(USERS);
  const [rsm] = users.findBy('username', 'rsm', true);
  const [exportManager] = users.findBy('username', 'exportmanager', true);
  if (!rsm || !exportManager) throw new Error('The scale customers need the demo RSM and export manager');
  const taken = new Set(
    users.values('username', [{ field: 'type', match: 'equals', value: ROLE.customer }]).map(String),
  );
  const missing: number[] = [];
  for (let n = 1; n <= customers; n++) if (!taken.has(scaleUsername(n))) missing.push(n);
  if (missing.length === 0) return 0;

  const hash = await hashPassword(password);
  const records = store.get(CUSTOMERS);
  const rsmId = rsm['id'] as number;
  const exportManagerId = exportManager['id'] as number;
  store.db.transaction(() => {
    for (const n of missing) {
      const username = scaleUsername(n);
      const user = users.insert(
        {
          ...USER_DEFAULTS,
          username,
          type: ROLE.customer,
          first_name: FIRMS[n % FIRMS.length]!,
          last_name: `${FIRM_KINDS[Math.floor(n / FIRMS.length) % FIRM_KINDS.length]!} ${n}`,
          city: CITIES[n % CITIES.length]!,
          email: `${username}@quorvane.test`,
          phone: `0345-${String(1000000 + n).slice(-7)}`,
        },
        { password_hash: hash },
      );
      records.insert({
        user_id: user['id'],
        ...openedParty('customer', customerFields(n, rsmId, exportManagerId)),
      });
    }
  })();
  return missing.length;
}

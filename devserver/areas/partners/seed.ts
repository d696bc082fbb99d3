/**
 * Demo partners. The demo users become one chain (demo "dsf" → demo "subdistributor" → demo "asm" →
 * demo "customer" → demo "rsm"; "vendor" has its vendor record), and enough partners of each kind are
 * added under it that every list of the app has more than one page (12 rows, 20 for areas).
 *
 * Seeding runs at every start and only adds what is missing: a user is found by its user name, an
 * area by its name under the demo DSF, a shop by its name; links that someone has since set are left
 * as they are. The added partners have no password: they are there to be listed, not to sign in.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { USER_DEFAULTS, USERS } from '../core';
import { openedParty, type PartyKind } from '../ledgers/figures';
import { AREAS, SHOP_DEFAULTS, SHOPS } from './places';
import { CUSTOMERS, DSFS, recordOfUser, ROLE, SUB_DISTRIBUTORS, VENDORS } from './records';

const PEOPLE_FIRST = [
  'Ali',
  'Hina',
  'Asad',
  'Mahnoor',
  'Tariq',
  'Sana',
  'Waqas',
  'Iqra',
  'Junaid',
  'Rabia',
  'Adeel',
  'Fatima',
  'Shahid',
  'Amna',
  'Naveed',
  'Saima',
  'Omer',
  'Kiran',
  'Yasir',
  'Lubna',
];
const PEOPLE_LAST = [
  'Khan',
  'Butt',
  'Sheikh',
  'Awan',
  'Mirza',
  'Abbasi',
  'Qureshi',
  'Rana',
  'Gill',
  'Baig',
  'Javed',
];
export const FIRMS = [
  'Al-Noor',
  'Madina',
  'Shaheen',
  'Crescent',
  'Indus',
  'Ravi',
  'Chenab',
  'Margalla',
  'Khyber',
  'Mehran',
  'Hilal',
  'Taj',
  'Sitara',
  'Zamzam',
  'Bolan',
];
export const FIRM_KINDS = ['Traders', 'Distributors', 'Enterprises', 'Agencies', 'Wholesale'];
const SUPPLIERS = [
  'Sialkot',
  'Gujrat',
  'Kasur',
  'Sheikhupura',
  'Hattar',
  'Nowshera',
  'Gadoon',
  'Kotri',
  'Port Qasim',
  'Sundar',
  'Raiwind',
  'Wazirabad',
  'Daska',
  'Chunian',
  'Taxila',
];
const SUPPLIER_KINDS = ['Packaging', 'Foods', 'Industries', 'Mills', 'Chemicals'];
export const CITIES = [
  'Lahore',
  'Karachi',
  'Faisalabad',
  'Multan',
  'Peshawar',
  'Quetta',
  'Sialkot',
  'Hyderabad',
  'Sargodha',
];
const AREA_NAMES = [
  'Saddar',
  'Raja Bazaar',
  'Satellite Town',
  'Chaklala',
  'Westridge',
  'Peshawar Road',
  'Adiala Road',
  'Dhok Kala Khan',
  'Murree Road',
  'Committee Chowk',
  'Bahria Town',
  'DHA Phase 1',
  'Gulraiz',
  'Lalkurti',
  'Tench Bhatta',
  'Dhamial',
  'Misrial Road',
  'Kurri Road',
  'Chandni Chowk',
  '6th Road',
  'Commercial Market',
  'Shamsabad',
  'Khayaban-e-Sir Syed',
  'Banni',
  'Morgah',
];
const SHOP_PREFIXES = [
  'Al-Madina',
  'Bismillah',
  'Faisal',
  'Usmania',
  'Makkah',
  'Rehmat',
  'Al-Habib',
  'Ghousia',
  'Karachi',
  'Pak',
  'Naveed',
  'Sabir',
  'Al-Fatah',
  'Shah Jee',
  'Anwar',
  'Bilal',
  'New City',
  'Raja',
  'Hafiz',
  'Punjab',
];
/** Shop names by type code 1 to 5: whole seller, retailer, super store, medical store, kiryana. */
const SHOP_KINDS = ['Traders', 'General Store', 'Super Mart', 'Medical Store', 'Karyana Store'];

const pad = (n: number) => String(n).padStart(2, '0');
const person = (i: number) => ({
  first_name: PEOPLE_FIRST[i % PEOPLE_FIRST.length]!,
  last_name: PEOPLE_LAST[(i * 7) % PEOPLE_LAST.length]!,
});

/** The kind of party whose records `collection` keeps; undefined for a DSF's. */
function partyKindOf(collection: string): PartyKind | undefined {
  if (collection === CUSTOMERS) return 'customer';
  if (collection === SUB_DISTRIBUTORS) return 'sub_distributor';
  if (collection === VENDORS) return 'vendor';
  return undefined;
}

interface UserPlan {
  username: string;
  type: number;
  first_name: string;
  last_name: string;
  city: string;
  about_me?: string;
  customer_id?: number;
  sub_distributor_id?: number;
}

class Seeder {
  private readonly users;

  constructor(private readonly store: Store) {
    this.users = store.get(USERS);
  }

  user(username: string): JsonObject | undefined {
    return this.users.findBy('username', username, true)[0];
  }

  /** The user of `plan`, and whether it was added now (an existing user keeps its records as they are). */
  ensureUser(plan: UserPlan, index: number): { user: JsonObject; added: boolean } {
    const existing = this.user(plan.username);
    if (existing) return { user: existing, added: false };
    const user = this.users.insert({
      ...USER_DEFAULTS,
      email: `${plan.username}@quorvane.test`,
      phone: `03${String(10 + (index % 40))}-${String(4100000 + index * 7919).slice(0, 7)}`,
      ...plan,
    });
    return { user, added: true };
  }

  /**
   * The role record of `user` in `collection`, added with `fields` when it has none; a party's starts
   * with its figure at its opening balance.
   */
  ensureRecord(collection: string, user: JsonObject, fields: JsonObject): JsonObject {
    const id = user['id'] as number;
    const party = partyKindOf(collection);
    return (
      recordOfUser(this.store, collection, id) ??
      this.store.get(collection).insert({ user_id: id, ...(party ? openedParty(party, fields) : fields) })
    );
  }

  /** Sets `key` of a user when it is still unset (0). */
  link(user: JsonObject, key: string, value: number): JsonObject {
    if (user[key] !== 0 && user[key] !== undefined) return user;
    return this.users.replace(user['id'] as number, { ...user, [key]: value })!;
  }
}

/** The customer record of the i-th seeded customer: one in six is an export customer, the rest are the RSM's. */
export function customerFields(i: number, rsmId: number, exportManagerId: number): JsonObject {
  const isExport = i % 6 === 5;
  const opening = 25000 + i * 3750;
  const inRupees = i % 3 === 0;
  return {
    discount_type: inRupees ? 1 : 2,
    discount: inRupees ? 150 * ((i % 5) + 1) : 2.5 + (i % 4),
    opening_balance: opening,
    is_export: isExport,
    is_active: i % 10 !== 9,
    rsm_id: isExport ? 0 : rsmId,
    exp_manager_id: isExport ? exportManagerId : 0,
  };
}

function subDistributorFields(i: number, asmId: number, customerId: number): JsonObject {
  const opening = 20000 + i * 2500;
  return {
    asm_id: asmId,
    customer_id: customerId,
    discount_type: 2,
    discount: 3 + (i % 3) * 0.5,
    opening_balance: opening,
  };
}

export function seedPartners(store: Store): void {
  const seed = new Seeder(store);
  const demo = (username: string) => seed.user(username);
  const [rsm, exportManager, customerUser, asmUser, sdUser, dsfUser, vendorUser] = [
    'rsm',
    'exportmanager',
    'customer',
    'asm',
    'subdistributor',
    'dsf',
    'vendor',
  ].map(demo);
  if (!rsm || !exportManager || !customerUser || !asmUser || !sdUser || !dsfUser || !vendorUser) return;
  const rsmId = rsm['id'] as number;
  const exportManagerId = exportManager['id'] as number;

  store.db.transaction(() => {
    // The demo chain.
    const demoCustomer = seed.ensureRecord(CUSTOMERS, customerUser, {
      ...customerFields(1, rsmId, exportManagerId),
      discount: 5,
      opening_balance: 150000,
    });
    const customerId = demoCustomer['id'] as number;
    const asm = seed.link(asmUser, 'customer_id', customerId);
    const demoSd = seed.ensureRecord(SUB_DISTRIBUTORS, sdUser, {
      ...subDistributorFields(0, asm['id'] as number, customerId),
      discount: 4.5,
      opening_balance: 60000,
    });
    const dsf = seed.link(dsfUser, 'sub_distributor_id', demoSd['id'] as number);
    const demoDsf = seed.ensureRecord(DSFS, dsf, {});
    const vendor = seed.ensureRecord(VENDORS, vendorUser, {
      warehouse_id: 0,
      opening_balance: 250000,
      is_active: true,
    });
    seed.link(vendorUser, 'vendor_id', vendor['id'] as number);

    for (let i = 0; i < 30; i++) {
      const { user, added } = seed.ensureUser(
        {
          username: `customer${pad(i + 1)}`,
          type: ROLE.customer,
          first_name: FIRMS[i % FIRMS.length]!,
          last_name: FIRM_KINDS[(i + Math.floor(i / FIRMS.length)) % FIRM_KINDS.length]!,
          city: CITIES[i % CITIES.length]!,
        },
        i,
      );
      if (added) seed.ensureRecord(CUSTOMERS, user, customerFields(i, rsmId, exportManagerId));
    }

    for (let i = 0; i < 15; i++) {
      const { user, added } = seed.ensureUser(
        {
          username: `vendor${pad(i + 1)}`,
          type: ROLE.vendor,
          first_name: SUPPLIERS[i]!,
          last_name: SUPPLIER_KINDS[i % SUPPLIER_KINDS.length]!,
          city: CITIES[(i + 3) % CITIES.length]!,
        },
        30 + i,
      );
      if (!added) continue;
      const record = seed.ensureRecord(VENDORS, user, {
        warehouse_id: 0,
        opening_balance: 100000 + i * 15000,
        is_active: i % 7 !== 6,
      });
      seed.link(user, 'vendor_id', record['id'] as number);
    }

    for (let i = 0; i < 15; i++) {
      seed.ensureUser(
        {
          username: `asm${pad(i + 1)}`,
          type: ROLE.asm,
          ...person(i),
          city: CITIES[(i + 1) % CITIES.length]!,
          customer_id: customerId,
        },
        45 + i,
      );
    }

    const sds: JsonObject[] = [];
    for (let i = 0; i < 15; i++) {
      // All under the demo ASM and the demo customer: the ASM's lists, which show the sub-distributors
      // and DSFs under it, have more than one page.
      const asmId = asm['id'] as number;
      const { user, added } = seed.ensureUser(
        {
          username: `sd${pad(i + 1)}`,
          type: ROLE.subDistributor,
          ...person(i + 5),
          city: CITIES[i % CITIES.length]!,
        },
        60 + i,
      );
      const record = added
        ? seed.ensureRecord(SUB_DISTRIBUTORS, user, subDistributorFields(i + 1, asmId, customerId))
        : recordOfUser(store, SUB_DISTRIBUTORS, user['id'] as number);
      if (record) sds.push(record);
    }

    for (let i = 0; i < 15; i++) {
      const sd = i < 10 || !sds[i] ? demoSd : sds[i]!;
      const { user, added } = seed.ensureUser(
        {
          username: `dsf${pad(i + 1)}`,
          type: ROLE.dsf,
          ...person(i + 11),
          city: 'Rawalpindi',
          sub_distributor_id: sd['id'] as number,
        },
        75 + i,
      );
      if (added) seed.ensureRecord(DSFS, user, {});
    }

    // The demo DSF's areas and the shops in them.
    const areas = store.get(AREAS);
    const dsfId = demoDsf['id'] as number;
    const demoAreas = AREA_NAMES.map((name) => {
      const found = areas.findBy('name', name, true).find((a) => a['dsf_id'] === dsfId);
      return found ?? areas.insert({ name, dsf_id: dsfId });
    });
    const shops = store.get(SHOPS);
    for (let i = 0; i < 40; i++) {
      const kind = (i + Math.floor(i / SHOP_PREFIXES.length)) % SHOP_KINDS.length;
      const name = `${SHOP_PREFIXES[i % SHOP_PREFIXES.length]!} ${SHOP_KINDS[kind]!}`;
      if (shops.findBy('name', name, true).length > 0) continue;
      const area = demoAreas[i % demoAreas.length]!;
      const inRupees = i % 3 === 0;
      const opening = 5000 + i * 750;
      const keeper = person(i + 3);
      shops.insert(
        openedParty('shop', {
          ...SHOP_DEFAULTS,
          name,
          area_id: area['id'],
          type: kind + 1,
          grade: ((i * 3) % 5) + 1,
          shopkeeper_name: `${keeper.first_name} ${keeper.last_name}`,
          // Digits only, as the shop forms accept them: a seeded shop can be saved without retyping it.
          phone: `0333${String(5200000 + i * 3571).slice(0, 7)}`,
          opening_balance: opening,
          discount: inRupees ? 50 + (i % 4) * 25 : 1.5 + (i % 3),
          discount_type: inRupees ? 1 : 2,
          address: `Shop ${i + 1}, ${String(area['name'])}, Rawalpindi`,
        }),
      );
    }
  })();
}

/**
 * Demo sale orders, booked as the demo users would book them:
 *
 * - 30 customer orders of the demo RSM's customers, numbered 00001 to 00030: 18 of the demo customer
 *   in every status twice over (1 to 9, then 1 to 9), and 12 of eleven other customers of the RSM in
 *   statuses 1 to 9, 1, 2, 3, among them the two customers named "Al-Noor Traders" (the seed adds
 *   "customer31" under the partners' "customer01" name). Most are the RSM's, some the super admin's
 *   and the admin's; the purchase seed raises purchase orders for those at status 4 and 5.
 * - 14 sub-distributor orders of the demo ASM, numbered 00001 to 00014: 8 of the demo sub-distributor
 *   (statuses 1, 2, 3, 6, 7, 9, 1, 2) and one each of sd01 to sd06 (1, 2, 3, 6, 7, 9); they are
 *   stored with nothing delivered, and the dispatch seed raises the bilties of those at 6, 7 and 9.
 * - 6 shop orders of the demo DSF for its first three shops, numbered 00001 to 00006, statuses 1, 2,
 *   4, 1, 2, 4; each at 4 posts its sale to its shop's balance, as the step to 4 does.
 *
 * Lines run through every unit and both discount types, priced at the product's retail price; the
 * totals are worked out as a posted order's are. Like every seed it runs at every start and adds only
 * what is missing: an order is found by its kind and number.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { USER_DEFAULTS, USERS } from '../core';
import { openedParty } from '../ledgers/figures';
import { AREAS, SHOPS } from '../partners/places';
import { CUSTOMERS, DSFS, recordOfUser, ROLE, SUB_DISTRIBUTORS } from '../partners/records';
import { postShopSale } from './statuses';
import { ORDER_KIND, SALE_ORDERS, type OrderKind } from './access';
import { dayOf, storedNumber } from '../documents';
import { typeOfKind } from './entry';
import { sumOf } from '../../engine/amounts';
import { lineGross, lineNet, type PricedLine } from './pricing';

const CUSTOMER_STATUSES = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const SD_STATUSES = [1, 2, 3, 6, 7, 9];
const SHOP_STATUSES = [1, 2, 4];

interface Plan {
  kind: OrderKind;
  no: number;
  status: number;
  party: number;
  user: JsonObject;
  /** How long ago it was taken; later orders are newer. */
  age: number;
}

/** An order's lines, each a product at a priced quantity, and its totals worked out as a taken order's are. */
export function orderLines(items: ReadonlyArray<{ product: JsonObject; priced: PricedLine }>) {
  const lines: JsonObject[] = [];
  const gross: number[] = [];
  for (const { product, priced } of items) {
    const perBox = typeof product['pieces_per_box'] === 'number' ? product['pieces_per_box'] : 0;
    const total = lineNet(priced, perBox);
    gross.push(lineGross(priced, perBox));
    lines.push({
      product_id: product['id'],
      ...priced,
      total,
      approved_qty: priced.qty,
      pending_qty: priced.qty,
      delivered_qty: 0,
    });
  }
  const net = sumOf(lines.map((line) => line['total'] as number));
  return { sale_order_details: lines, sub_total: sumOf(gross), total: net };
}

function linesFor(products: JsonObject[], seed: number) {
  return orderLines(
    Array.from({ length: 2 + (seed % 3) }, (_, j) => {
      const product = products[(seed * 3 + j) % products.length]!;
      const discountType = ((seed + j) % 2) + 1;
      return {
        product,
        priced: {
          qty: 1 + ((seed * 7 + j * 3) % 9),
          unit_price: product['retail_price'] as number,
          unit_type: ((seed + j) % 3) + 1,
          discount_type: discountType,
          discount: discountType === 2 ? 2.5 + (j % 3) * 2.5 : 50 * (j + 1),
        },
      };
    }),
  );
}

const PARTY_KEY: Record<OrderKind, string> = {
  [ORDER_KIND.customer]: 'customer_id',
  [ORDER_KIND.subDistributor]: 'sub_distributor_id',
  [ORDER_KIND.shop]: 'dsf_shop_id',
};

export interface SeedOrder {
  kind: OrderKind;
  /** Its number as stored. */
  no: string;
  status: number;
  party: number;
  userId: number;
  date: string;
  lines: ReturnType<typeof orderLines>;
}

/**
 * Stores a demo order as a taken one is stored and moved to its status: a shop order at Level 2
 * Approved posts its sale, as the step there does.
 */
export function addSeedOrder(store: Store, plan: SeedOrder): JsonObject {
  const saved = store.get(SALE_ORDERS).insert({
    no: plan.no,
    order_kind: plan.kind,
    type: typeOfKind(plan.kind),
    status: plan.status,
    actual_date: plan.date,
    customer_id: 0,
    sub_distributor_id: 0,
    dsf_shop_id: 0,
    [PARTY_KEY[plan.kind]]: plan.party,
    user_id: plan.userId,
    tax: 0,
    delivery_charges: 0,
    ...plan.lines,
  });
  if (plan.kind === ORDER_KIND.shop && plan.status === 4) postShopSale(store, saved);
  return saved;
}

/** The customer sharing "customer01"'s full name, under the demo RSM. */
function ensureNamesake(store: Store, rsmId: number): JsonObject | undefined {
  const users = store.get(USERS);
  const original = users.findBy('username', 'customer01', true)[0];
  if (!original) return undefined;
  const existing = users.findBy('username', 'customer31', true)[0];
  const user =
    existing ??
    users.insert({
      ...USER_DEFAULTS,
      username: 'customer31',
      email: 'customer31@quorvane.test',
      phone: '0341-4390000',
      type: ROLE.customer,
      first_name: original['first_name'],
      last_name: original['last_name'],
      city: 'Hyderabad',
    });
  return (
    recordOfUser(store, CUSTOMERS, user['id'] as number) ??
    store.get(CUSTOMERS).insert(
      openedParty('customer', {
        user_id: user['id'],
        discount_type: 2,
        discount: 3,
        opening_balance: 40000,
        is_export: false,
        is_active: true,
        rsm_id: rsmId,
        exp_manager_id: 0,
      }),
    )
  );
}

export function seedSales(store: Store): void {
  const users = store.get(USERS);
  const demo = (username: string) => users.findBy('username', username, true)[0];
  const [superAdmin, admin, rsm, customerUser, asm, sdUser, dsfUser] = [
    'superadmin',
    'admin',
    'rsm',
    'customer',
    'asm',
    'subdistributor',
    'dsf',
  ].map(demo);
  if (!superAdmin || !admin || !rsm || !customerUser || !asm || !sdUser || !dsfUser) return;
  const products = store
    .get(PRODUCTS)
    .list()
    .filter((p) => typeof p['retail_price'] === 'number');
  if (products.length === 0) return;

  store.db.transaction(() => {
    const rsmId = rsm['id'] as number;
    const namesake = ensureNamesake(store, rsmId);
    const demoCustomer = recordOfUser(store, CUSTOMERS, customerUser['id'] as number);
    const demoSd = recordOfUser(store, SUB_DISTRIBUTORS, sdUser['id'] as number);
    const demoDsf = recordOfUser(store, DSFS, dsfUser['id'] as number);
    if (!demoCustomer || !demoSd || !demoDsf) return;

    const plans: Plan[] = [];
    const bookers = [rsm, rsm, rsm, superAdmin, admin];
    for (let i = 0; i < 18; i++) {
      plans.push({
        kind: ORDER_KIND.customer,
        no: i + 1,
        status: CUSTOMER_STATUSES[i % 9]!,
        party: demoCustomer['id'] as number,
        user: bookers[i % bookers.length]!,
        age: 60 - i,
      });
    }
    const others = store
      .get(CUSTOMERS)
      .list({ conditions: [{ field: 'rsm_id', match: 'equals', value: rsmId }] })
      .filter((c) => c['id'] !== demoCustomer['id'] && c['id'] !== namesake?.['id'])
      .slice(0, namesake ? 11 : 12);
    if (namesake) others.push(namesake);
    others.forEach((customer, i) => {
      plans.push({
        kind: ORDER_KIND.customer,
        no: 19 + i,
        status: CUSTOMER_STATUSES[i % 9]!,
        party: customer['id'] as number,
        user: bookers[i % bookers.length]!,
        age: 40 - i,
      });
    });

    const sds = [demoSd, ...['sd01', 'sd02', 'sd03', 'sd04', 'sd05', 'sd06'].map(demo)]
      .map((u, i) => (i === 0 ? u : u && recordOfUser(store, SUB_DISTRIBUTORS, u['id'] as number)))
      .filter((r): r is JsonObject => r !== undefined);
    const sdParties = [0, 0, 0, 0, 0, 0, 0, 0, ...sds.slice(1).map((_, i) => i + 1)];
    const sdStatuses = [...SD_STATUSES, 1, 2, ...SD_STATUSES];
    sdParties.forEach((at, i) => {
      plans.push({
        kind: ORDER_KIND.subDistributor,
        no: i + 1,
        status: sdStatuses[i]!,
        party: sds[at]!['id'] as number,
        user: asm,
        age: 30 - i,
      });
    });

    const shops = store.get(SHOPS).list({
      conditions: [
        {
          field: 'area_id',
          match: 'linksTo',
          collection: AREAS,
          conditions: [{ field: 'dsf_id', match: 'equals', value: demoDsf['id'] as number }],
        },
      ],
    });
    if (shops.length > 0) {
      for (let i = 0; i < 6; i++) {
        plans.push({
          kind: ORDER_KIND.shop,
          no: i + 1,
          status: SHOP_STATUSES[i % 3]!,
          party: shops[i % Math.min(3, shops.length)]!['id'] as number,
          user: dsfUser,
          age: 12 - i,
        });
      }
    }

    const orders = store.get(SALE_ORDERS);
    const stored = new Set(orders.list().map((o) => `${String(o['order_kind'])}/${String(o['no'])}`));
    // Oldest first, so the newest order has the highest id as a taken one would.
    plans.sort((a, b) => b.age - a.age);
    plans.forEach((plan, n) => {
      const no = storedNumber(String(plan.no));
      if (stored.has(`${plan.kind}/${no}`)) return;
      addSeedOrder(store, {
        kind: plan.kind,
        no,
        status: plan.status,
        party: plan.party,
        userId: plan.user['id'] as number,
        date: dayOf(plan.age),
        lines: linesFor(products, n + plan.no),
      });
    });
  })();
}

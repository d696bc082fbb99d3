/**
 * Demo warehouses and stock. Every demo role's phone list has more than one page (12 rows): the demo
 * customer owns 14 "For Client" warehouses and 12 of the partners' customers one each, the demo
 * sub-distributor 3 and each of the 15 seeded sub-distributors (all under the demo ASM) one, the demo
 * vendor 14 raw-material warehouses and 4 other vendors one each; the company has 3 internal and 2
 * expiry warehouses. Product warehouses hold 8 product lines each, raw-material warehouses 6 raw
 * lines of both units (the demo vendor's first all 15 raw items).
 *
 * One line of each ledger kind has 45 movements, dated from the 1st of the current month to today and
 * holding returns of every kind, written through the movement log's write function: the first
 * product of the demo sub-distributor's first warehouse, of the demo customer's first warehouse, and
 * the first raw item of the demo vendor's first warehouse.
 *
 * Like every seed it runs at every start and adds only what is missing: a warehouse is found by its
 * name and type, and a warehouse found keeps its lines as they are.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS, UNITS } from '../catalog/raw_items';
import { USERS } from '../core';
import { CUSTOMERS, recordOfUser, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { WAREHOUSE_DETAILS, WAREHOUSES } from './access';
import { movementsOf, recordStockMovement, type Quantities } from './movements';
import { WAREHOUSE_TYPE } from './types';

const CUSTOMER_PLACES = [
  'Clifton',
  'Saddar',
  'Korangi',
  'Gulshan',
  'Malir',
  'Landhi',
  'Nazimabad',
  'Defence',
  'Lyari',
  'Orangi',
  'Baldia',
  'Keamari',
  'Shah Faisal',
  'North Karachi',
];
const SD_PLACES = ['Gulberg', 'Model Town', 'Johar Town'];
const VENDOR_PLACES = [
  'Sialkot Road',
  'Kot Lakhpat',
  'Sundar Estate',
  'Quaid-e-Azam Park',
  'Raiwind Road',
  'Multan Road',
  'Ferozepur Road',
  'Shahdara',
  'Bund Road',
  'Township',
  'Walton',
  'Thokar',
  'Badami Bagh',
  'Ravi Road',
];
const COMPANY_CITIES = ['Lahore', 'Karachi', 'Faisalabad'];

/** The demo users' seeded partners by user name; their first warehouses hold the 45-movement lines. */
const CUSTOMER_USERS = Array.from({ length: 12 }, (_, i) => `customer${String(i + 1).padStart(2, '0')}`);
const SD_USERS = Array.from({ length: 15 }, (_, i) => `sd${String(i + 1).padStart(2, '0')}`);
const VENDOR_USERS = Array.from({ length: 4 }, (_, i) => `vendor${String(i + 1).padStart(2, '0')}`);

export const MOVEMENTS_PER_LINE = 45;

/** The repeating pattern of the seeded movements: stock in and out and each kind of return. */
const PATTERN: ReadonlyArray<Partial<Quantities>> = [
  { stock_in: 48 },
  { stock_out: 24 },
  { stock_out: 12 },
  { sale_return_dsf: 6 },
  { stock_in: 36 },
  { sale_return_sub_distributor: 6 },
  { stock_out: 30 },
  { sale_return_customer: 4 },
  { stock_in: 12 },
];

interface WarehousePlan {
  name: string;
  type: number;
  owner?: { key: 'customer_id' | 'vendor_id' | 'sub_distributor_id'; id: number };
  /** Whether its first line gets the 45 movements. */
  ledger?: boolean;
}

/** Days from the 1st of this month to today, as "yyyy-MM-dd" dates spread over `count` movements. */
function datesThisMonth(count: number, now = new Date()): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const days = now.getDate();
  return Array.from({ length: count }, (_, k) => {
    const day = new Date(now.getFullYear(), now.getMonth(), 1 + Math.floor((k * days) / count));
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

export function seedStock(store: Store): void {
  const users = store.get(USERS);
  const recordOf = (collection: string, username: string): JsonObject | undefined => {
    const user = users.findBy('username', username, true)[0];
    return user ? recordOfUser(store, collection, user['id'] as number) : undefined;
  };
  const demoCustomer = recordOf(CUSTOMERS, 'customer');
  const demoSd = recordOf(SUB_DISTRIBUTORS, 'subdistributor');
  const demoVendor = recordOf(VENDORS, 'vendor');
  const products = store.get(PRODUCTS).list();
  const rawItems = store.get(RAW_ITEMS).list();
  if (!demoCustomer || !demoSd || !demoVendor || products.length === 0 || rawItems.length === 0) return;

  const owned = (
    key: 'customer_id' | 'vendor_id' | 'sub_distributor_id',
    record: JsonObject | undefined,
  ): WarehousePlan['owner'] | undefined => (record ? { key, id: record['id'] as number } : undefined);
  const nameOf = (record: JsonObject | undefined) => {
    const user = record ? users.find(record['user_id'] as number) : undefined;
    return `${String(user?.['first_name'] ?? '')} ${String(user?.['last_name'] ?? '')}`.trim();
  };

  const plans: WarehousePlan[] = [
    ...CUSTOMER_PLACES.map((place, i) => ({
      name: `${place} Depot`,
      type: WAREHOUSE_TYPE.forClient,
      owner: owned('customer_id', demoCustomer),
      ledger: i === 0,
    })),
    ...CUSTOMER_USERS.flatMap((username) => {
      const record = recordOf(CUSTOMERS, username);
      return record
        ? [
            {
              name: `${nameOf(record)} Depot`,
              type: WAREHOUSE_TYPE.forClient,
              owner: owned('customer_id', record),
            },
          ]
        : [];
    }),
    ...SD_PLACES.map((place, i) => ({
      name: `${place} Stockroom`,
      type: WAREHOUSE_TYPE.subDistributor,
      owner: owned('sub_distributor_id', demoSd),
      ledger: i === 0,
    })),
    ...SD_USERS.flatMap((username) => {
      const record = recordOf(SUB_DISTRIBUTORS, username);
      return record
        ? [
            {
              name: `${nameOf(record)} Stockroom`,
              type: WAREHOUSE_TYPE.subDistributor,
              owner: owned('sub_distributor_id', record),
            },
          ]
        : [];
    }),
    ...VENDOR_PLACES.map((place, i) => ({
      name: `${place} Raw Store`,
      type: WAREHOUSE_TYPE.raw,
      owner: owned('vendor_id', demoVendor),
      ledger: i === 0,
    })),
    ...VENDOR_USERS.flatMap((username) => {
      const record = recordOf(VENDORS, username);
      return record
        ? [
            {
              name: `${nameOf(record)} Raw Store`,
              type: WAREHOUSE_TYPE.raw,
              owner: owned('vendor_id', record),
            },
          ]
        : [];
    }),
    ...COMPANY_CITIES.map((city) => ({ name: `${city} Main Warehouse`, type: WAREHOUSE_TYPE.internal })),
    ...COMPANY_CITIES.slice(0, 2).map((city) => ({
      name: `${city} Expiry Store`,
      type: WAREHOUSE_TYPE.expire,
    })),
  ];

  const warehouses = store.get(WAREHOUSES);
  const lines = store.get(WAREHOUSE_DETAILS);
  const codes = new Map<number, number>();
  const dates = datesThisMonth(MOVEMENTS_PER_LINE);

  store.db.transaction(() => {
    plans.forEach((plan, position) => {
      const code = (codes.get(plan.type) ?? 0) + 1;
      codes.set(plan.type, code);
      const found = warehouses.findBy('name', plan.name, true).find((w) => w['type'] === plan.type);
      if (found) return;
      const warehouse = warehouses.insert({
        name: plan.name,
        no: String(code),
        type: plan.type,
        is_active: position % 11 !== 10,
        customer_id: plan.owner?.key === 'customer_id' ? plan.owner.id : 0,
        vendor_id: plan.owner?.key === 'vendor_id' ? plan.owner.id : 0,
        sub_distributor_id: plan.owner?.key === 'sub_distributor_id' ? plan.owner.id : 0,
        created_at: new Date(Date.UTC(2026, 0, 5 + (position % 28), 9, position % 60)).toISOString(),
      });
      const warehouseId = warehouse['id'] as number;
      const isRaw = plan.type === WAREHOUSE_TYPE.raw;
      // The ledger lines start the warehouse's lines: the first product or raw item.
      const start = plan.ledger ? 0 : position * 3;
      const count = isRaw && plan.ledger ? rawItems.length : isRaw ? 6 : 8;
      const items = isRaw ? rawItems : products;
      for (let k = 0; k < count; k++) {
        const item = items[(start + k) % items.length]!;
        const spread = (position + k) % 17;
        let opening: number;
        let threshold: number;
        if (isRaw) {
          const kilograms = item['unit'] === UNITS.kilograms;
          opening = kilograms ? 50.5 + spread * 12.25 : 500 + spread * 250;
          threshold = kilograms ? 20 : 200;
        } else {
          const box = typeof item['pieces_per_box'] === 'number' ? item['pieces_per_box'] : 1;
          // Some lines hold loose pieces beside whole cartons.
          opening = box * (4 + spread) + (k % 3 === 0 ? 0 : Math.floor(box / 2));
          threshold = box * (1 + (k % 3));
        }
        if (plan.ledger && k === 0) {
          opening = isRaw ? 5000 : 600;
          threshold = isRaw ? 1000 : 120;
        }
        lines.insert({ warehouse_id: warehouseId, product_id: item['id'], opening_qty: opening, threshold });
      }
    });

    // The ledger lines' movements, once.
    for (const plan of plans.filter((p) => p.ledger)) {
      const warehouse = warehouses.findBy('name', plan.name, true).find((w) => w['type'] === plan.type);
      if (!warehouse) continue;
      const items = plan.type === WAREHOUSE_TYPE.raw ? rawItems : products;
      const itemId = items[0]!['id'] as number;
      const warehouseId = warehouse['id'] as number;
      if (movementsOf(store, warehouseId, itemId).length > 0) continue;
      dates.forEach((date, k) =>
        recordStockMovement(store, {
          warehouse_id: warehouseId,
          product_id: itemId,
          date,
          ...PATTERN[k % PATTERN.length],
        }),
      );
    }
  })();
}

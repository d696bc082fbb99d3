/**
 * Demo allocations: the demo ASM sells the first ten demo products; the demo sub-distributor has
 * discounts of both types on the first eight; three of the demo DSF's shops have discounts on the
 * first four; the export customer "customer06" has prices of its own on the first five. Like every
 * seed it adds only what is missing (found by party and product), leaving changed rows as they are.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { seededSku } from '../catalog/seed';
import { USERS } from '../core';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, recordOfUser, SUB_DISTRIBUTORS } from '../partners/records';
import { CUSTOMER_PRICES, PRODUCT_ALLOCATIONS, SD_ALLOCATIONS, SHOP_DISCOUNTS } from './access';

export const SEEDED_ALLOCATION = { asm: 'asm', products: 10 } as const;
export const SEEDED_SD_DISCOUNTS = { subDistributor: 'subdistributor', products: 8 } as const;
export const SEEDED_SHOPS = ['Al-Madina Traders', 'Bismillah General Store', 'Faisal Super Mart'] as const;
export const SEEDED_SHOP_PRODUCTS = 4;
export const SEEDED_PRICES = { customer: 'customer06', products: 5 } as const;

/** The discount of the k-th product (from 1) of the demo sub-distributor: Rs on odd ones, % on even. */
export function seededSdDiscount(k: number): { discount_type: number; discount: number } {
  return k % 2 === 1
    ? { discount_type: 1, discount: 10 * ((k + 1) / 2) }
    : { discount_type: 2, discount: 2 + (k - 1) * 0.5 };
}

/** The discount of the k-th product (from 1) of the n-th seeded shop (from 1). */
export function seededShopDiscount(n: number, k: number): { discount_type: number; discount: number } {
  return k % 2 === 1
    ? { discount_type: 1, discount: 5 + 10 * k + n }
    : { discount_type: 2, discount: k / 2 + n };
}

/** The products of the first `count` seeded SKUs that exist. */
function seededProducts(store: Store, count: number): JsonObject[] {
  const products = store.get(PRODUCTS);
  return Array.from({ length: count }, (_, i) => products.findBy('sku', seededSku(i))[0]).filter(
    (p): p is JsonObject => p !== undefined,
  );
}

/** Inserts `row` unless the party already has a row for its product. */
function ensureRow(store: Store, collection: string, partyKey: string, row: JsonObject): void {
  const rows = store.get(collection);
  const taken = rows
    .findBy(partyKey, row[partyKey] as number)
    .some((r) => r['product_id'] === row['product_id']);
  if (!taken) rows.insert(row);
}

export function seedAllocations(store: Store): void {
  const user = (username: string) => store.get(USERS).findBy('username', username, true)[0];
  store.db.transaction(() => {
    const asm = user(SEEDED_ALLOCATION.asm);
    const allocations = store.get(PRODUCT_ALLOCATIONS);
    if (asm && allocations.findBy('user_id', asm['id'] as number).length === 0) {
      const ids = seededProducts(store, SEEDED_ALLOCATION.products).map((p) => p['id']);
      allocations.insert({ user_id: asm['id'], product_ids: ids });
    }

    const sdUser = user(SEEDED_SD_DISCOUNTS.subDistributor);
    const sd = sdUser && recordOfUser(store, SUB_DISTRIBUTORS, sdUser['id'] as number);
    if (sd) {
      seededProducts(store, SEEDED_SD_DISCOUNTS.products).forEach((product, i) =>
        ensureRow(store, SD_ALLOCATIONS, 'sub_distributor_id', {
          sub_distributor_id: sd['id'],
          product_id: product['id'],
          ...seededSdDiscount(i + 1),
          price: 0,
        }),
      );
    }

    SEEDED_SHOPS.forEach((name, n) => {
      const shop = store.get(SHOPS).findBy('name', name, true)[0];
      if (!shop) return;
      seededProducts(store, SEEDED_SHOP_PRODUCTS).forEach((product, k) =>
        ensureRow(store, SHOP_DISCOUNTS, 'dsf_shop_id', {
          dsf_shop_id: shop['id'],
          product_id: product['id'],
          ...seededShopDiscount(n + 1, k + 1),
        }),
      );
    });

    const customerUser = user(SEEDED_PRICES.customer);
    const customer = customerUser && recordOfUser(store, CUSTOMERS, customerUser['id'] as number);
    if (customer) {
      for (const product of seededProducts(store, SEEDED_PRICES.products)) {
        const retail = typeof product['retail_price'] === 'number' ? product['retail_price'] : 0;
        ensureRow(store, CUSTOMER_PRICES, 'customer_id', {
          customer_id: customer['id'],
          product_id: product['id'],
          price: Math.round(retail * 0.9),
        });
      }
    }
  })();
}

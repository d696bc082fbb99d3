/**
 * A catalog of measuring size (CATALOG_SCALE=1): a product category tree of 500 nodes (10 top
 * categories of 7 children of 6 each), 300 raw items and 470 products in it, added to the demo
 * catalog in one transaction, so the catalog holds 500 products with the demo's 30 (a list of one
 * row per product, such as a sub-distributor's discounts, has 500 rows). Like every seed it adds only
 * what is missing.
 */
import type { Store } from '../../engine/collections';
import { PRODUCT_DEFAULTS, PRODUCTS } from './products';
import { withDefaults } from './records';
import { RAW_ITEMS, UNITS } from './raw_items';
import { categoryCodes, ensureTree, RAW_TREE, vendorIds } from './seed';

const TOPS = 10;
const CHILDREN = 7;
const GRANDCHILDREN = 6;
export const SCALE_SIZES = {
  categories: TOPS * (1 + CHILDREN * (1 + GRANDCHILDREN)),
  rawItems: 300,
  products: 470,
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function scaleTree() {
  const count = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  return count(TOPS).map((t) => ({
    name: `Scale Range ${t}`,
    code: `SCALE-${pad(t, 2)}`,
    children: count(CHILDREN).map((c) => ({
      name: `Scale Line ${t}.${c}`,
      code: `SCALE-${pad(t, 2)}-${c}`,
      children: count(GRANDCHILDREN).map((g) => ({
        name: `Scale Family ${t}.${c}.${g}`,
        code: `SCALE-${pad(t, 2)}-${c}-${g}`,
      })),
    })),
  }));
}

/** Adds the scale catalog's missing records; needs the demo catalog first. */
export function seedCatalogScale(store: Store): void {
  const vendors = vendorIds(store);
  if (vendors.length < 2) throw new Error('The scale catalog needs the seeded vendors');
  store.db.transaction(() => {
    const codes = categoryCodes(store);
    const leaves = ensureTree(store, scaleTree(), false, codes);
    const rawLeaves = ensureTree(store, RAW_TREE, true, codes);

    const rawItems = store.get(RAW_ITEMS);
    const rawNames = new Set(rawItems.values('name').map(String));
    const rawIds: number[] = [];
    for (let n = 1; n <= SCALE_SIZES.rawItems; n++) {
      const name = `Scale raw item ${pad(n, 3)}`;
      if (rawNames.has(name)) continue;
      const unit = n % 2 === 0 ? UNITS.pieces : UNITS.kilograms;
      rawIds.push(
        rawItems.insert({
          name,
          multi_use: n % 3 === 0,
          unit,
          pieces: (n % 40) + 1,
          categories: [rawLeaves[n % rawLeaves.length]!],
          vendors: [0, 1].map((k) => ({
            vendor_id: vendors[(n + k) % vendors.length]!,
            price: 5 + ((n * 13 + k * 7) % 200),
            qty: (n * 17 + k) % 500,
          })),
        })['id'] as number,
      );
    }

    const products = store.get(PRODUCTS);
    const skus = new Set(products.values('sku').map(String));
    for (let n = 1; n <= SCALE_SIZES.products; n++) {
      const sku = `SCALE-${pad(n, 4)}`;
      if (skus.has(sku)) continue;
      const purchase = 20 + (n % 90) * 3.5;
      products.insert(
        withDefaults(
          {
            name: `Scale product ${pad(n, 3)}`,
            sku,
            purchase_price: purchase,
            retail_price: Math.round(purchase * 1.25),
            priority: (n % 5) + 1,
            pieces_per_box: [6, 12, 24][n % 3]!,
            description: 'A product of the measuring catalog',
            vendor_id: vendors[n % vendors.length]!,
            categories: [leaves[n % leaves.length]!],
            raw_items:
              rawIds.length > 0 ? [{ raw_item_id: rawIds[n % rawIds.length]!, bundle: (n % 3) + 1 }] : [],
          },
          PRODUCT_DEFAULTS,
        ),
      );
    }
  })();
}

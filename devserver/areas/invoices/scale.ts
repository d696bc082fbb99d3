/**
 * Invoices of measuring number (SCALE_INVOICES=n): enough sale invoices issued to the seeded
 * customers, one line of a seeded product each, that the database holds n invoices in all. They go
 * through `issueInvoice` like every other invoice, so each is numbered, due and posted to its
 * customer and vendor. Days run back from today over two months. Like every seed it only adds what
 * is missing: a second run with the same number adds nothing.
 */
import type { Store } from '../../engine/collections';
import { PRODUCTS } from '../catalog/products';
import { CUSTOMERS, VENDORS } from '../partners/records';
import { today } from '../stock/movements';
import { dayAfter, issueInvoice } from './issuing';
import { INVOICES } from './records';

const ids = (store: Store, collection: string) =>
  store
    .get(collection)
    .list()
    .map((r) => Number(r['id']));

/** Issues the invoices that are missing; returns how many were issued. Needs the demo seed first. */
export function seedInvoiceScale(store: Store, invoices: number, now = new Date()): number {
  const missing = invoices - store.get(INVOICES).count();
  if (missing <= 0) return 0;
  const [customers, vendors, products] = [CUSTOMERS, VENDORS, PRODUCTS].map((c) => ids(store, c)) as [
    number[],
    number[],
    number[],
  ];
  if (customers.length === 0 || vendors.length === 0 || products.length === 0)
    throw new Error('The scale invoices need the seeded customers, vendors and products');
  const day = today(now);
  store.db.transaction(() => {
    for (let n = 0; n < missing; n++) {
      const qty = 1 + (n % 24);
      const unitPrice = 100 + (n % 7) * 25;
      const discount = n % 3 === 0 ? 10 : 0;
      issueInvoice(store, {
        date: dayAfter(day, -(n % 60)),
        billed: { kind: 'customer', id: customers[n % customers.length]! },
        vendorId: vendors[n % vendors.length]!,
        dispatchOrderId: 0,
        lines: [
          {
            product_id: products[n % products.length]!,
            raw_item_id: 0,
            qty,
            unit_price: unitPrice,
            discount_type: 2,
            discount,
            total: (qty * unitPrice * (100 - discount)) / 100,
          },
        ],
      });
    }
  })();
  return missing;
}

/**
 * Demo invoices besides the dispatches' (which their seed issues through the create path): a few
 * issued without a dispatch in the two months before this one, so that every role's list has
 * earlier invoices to find by its dates, for the demo customer, the demo sub-distributor (billed, with
 * its customer as the seller) and the demo vendor's raw material. All are issued through
 * `issueInvoice`, so each is numbered and posted as any other.
 *
 * Then every invoice past its due day and still Pending is moved to Delay, the status read as past
 * due and still owing (an inference: nothing says what moves an invoice there).
 *
 * Like every seed it runs at every start and adds only what is missing: once an invoice without a
 * dispatch exists the earlier invoices are left as they are.
 */
import type { Store } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { USERS } from '../core';
import { dayOf } from '../documents';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { DISCOUNT_TYPE, toThousandths } from '../sales/pricing';
import { issueInvoice, type InvoiceLine, type InvoiceRequest } from './issuing';
import { INVOICE_STATUS, INVOICES } from './records';

/** Day `day` of the month `monthsBack` months before this one, "yyyy-MM-dd". */
export function dayOfEarlierMonth(monthsBack: number, day: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth() - monthsBack, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function line(item: { product_id?: number; raw_item_id?: number }, qty: number, price: number): InvoiceLine {
  return {
    product_id: item.product_id ?? 0,
    raw_item_id: item.raw_item_id ?? 0,
    qty,
    unit_price: price,
    discount_type: DISCOUNT_TYPE.amount,
    discount: 0,
    total: toThousandths(qty * price),
  };
}

/** The role record of a demo user, by its user name. */
function recordOf(store: Store, collection: string, username: string): JsonObject | undefined {
  const user = store.get(USERS).findBy('username', username, true)[0];
  return user && store.get(collection).findBy('user_id', user['id'] as number)[0];
}

/** The demo customer's earlier invoices, oldest first: the payments seed settles the first two. */
export const EARLIER_CUSTOMER_INVOICES = [
  { monthsBack: 2, day: 5, qty: 10, price: 120 },
  // Worth 50; the demo payments leave 30 of it owing.
  { monthsBack: 2, day: 12, qty: 5, price: 10 },
  { monthsBack: 2, day: 20, qty: 4, price: 95 },
  { monthsBack: 1, day: 5, qty: 6, price: 80 },
  { monthsBack: 1, day: 15, qty: 3, price: 150 },
] as const;

export const EARLIER_SUB_DISTRIBUTOR_INVOICES = [
  { monthsBack: 2, day: 8, qty: 8, price: 110 },
  { monthsBack: 1, day: 8, qty: 12, price: 90 },
  { monthsBack: 1, day: 18, qty: 5, price: 70 },
] as const;

export const EARLIER_RAW_INVOICES = [
  { monthsBack: 2, day: 10, qty: 20, price: 1500 },
  { monthsBack: 1, day: 10, qty: 15, price: 40 },
  { monthsBack: 1, day: 20, qty: 30, price: 25 },
] as const;

export function seedInvoices(store: Store): void {
  const invoices = store.get(INVOICES);
  const customer = recordOf(store, CUSTOMERS, 'customer');
  const subDistributor = recordOf(store, SUB_DISTRIBUTORS, 'subdistributor');
  const vendor = recordOf(store, VENDORS, 'vendor');
  const product = store.get(PRODUCTS).list({ order: 'asc', page: { number: 1, size: 1 } })[0];
  const rawItem = store.get(RAW_ITEMS).list({ order: 'asc', page: { number: 1, size: 1 } })[0];
  const withoutDispatch = invoices.count({
    conditions: [{ field: 'dispatch_order_id', match: 'equals', value: 0 }],
  });
  if (customer && subDistributor && vendor && product && rawItem && withoutDispatch === 0) {
    const products = { product_id: product['id'] as number };
    const raw = { raw_item_id: rawItem['id'] as number };
    const requests: InvoiceRequest[] = [
      ...EARLIER_CUSTOMER_INVOICES.map((i) => ({
        date: dayOfEarlierMonth(i.monthsBack, i.day),
        billed: { kind: 'customer' as const, id: customer['id'] as number },
        customerId: customer['id'] as number,
        vendorId: vendor['id'] as number,
        dispatchOrderId: 0,
        lines: [line(products, i.qty, i.price)],
      })),
      ...EARLIER_SUB_DISTRIBUTOR_INVOICES.map((i) => ({
        date: dayOfEarlierMonth(i.monthsBack, i.day),
        billed: { kind: 'sub_distributor' as const, id: subDistributor['id'] as number },
        customerId: numberIn(subDistributor, 'customer_id'),
        dispatchOrderId: 0,
        lines: [line(products, i.qty, i.price)],
      })),
      ...EARLIER_RAW_INVOICES.map((i) => ({
        date: dayOfEarlierMonth(i.monthsBack, i.day),
        vendorId: vendor['id'] as number,
        dispatchOrderId: 0,
        lines: [line(raw, i.qty, i.price)],
      })),
    ];
    store.db.transaction(() => {
      for (const request of requests.sort((a, b) => a.date.localeCompare(b.date)))
        issueInvoice(store, request);
    })();
  }
  markPastDue(store, dayOf(0));
}

/** Moves every Pending invoice whose due day is before `today` to Delay. */
export function markPastDue(store: Store, today: string): void {
  const invoices = store.get(INVOICES);
  const pending = invoices.list({
    conditions: [{ field: 'status', match: 'equals', value: INVOICE_STATUS.pending }],
  });
  store.db.transaction(() => {
    for (const invoice of pending)
      if (typeof invoice['due_date'] === 'string' && invoice['due_date'] < today)
        invoices.replace(invoice['id'] as number, { ...invoice, status: INVOICE_STATUS.delay });
  })();
}

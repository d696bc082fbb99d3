/**
 * Demo purchase documents, raised as the admins would raise them:
 *
 * - 15 finished-goods orders of the demo vendor, numbered 00001 to 00015, three in each status 1 to
 *   5, then one for each customer sale order at Level 2 Approved or In Progress (their purchase
 *   orders, naming the order's customer), and one each for vendor01 to vendor03;
 * - 14 raw-material orders of the demo vendor, in statuses 1 to 5 over and over, of the raw items it
 *   supplies at its prices;
 * - 6 raw purchase requests of the demo vendor, numbered 00001 to 00006, Pending, Approved and
 *   Rejected twice over; each approved one has raised its raw-material order.
 *
 * Lines run through every unit and both discount types, at the products' purchase prices; every third
 * finished-goods order holds a line back. Orders are stored with nothing delivered: the dispatch seed
 * raises the bilties of those Partial Delivered (half of each line) and Delivered (all of it). Like every seed it runs at every start and adds only what is missing: an
 * order or request is found by its number.
 */
import type { Store } from '../../engine/collections';
import type { JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { RAW_ITEMS } from '../catalog/raw_items';
import { USERS } from '../core';
import { recordOfUser, VENDORS } from '../partners/records';
import { ORDER_KIND, SALE_ORDERS } from '../sales/access';
import { documentNumber } from '../../handlers/numbering';
import { dayOf, storedNumber } from '../documents';
import { PURCHASE_ORDERS, PURCHASE_TYPE, RAW_PURCHASE_REQUESTS } from './access';
import { orderTotals, PURCHASE_ORDER_NUMBERS } from './entry';
import { purchaseLinesOf, type ItemKind } from './lines';
import { raiseRawOrder } from './requests';
import { PURCHASE_ORDER_STATUS, REQUEST_STATUS } from './statuses';

const STATUSES = Object.values(PURCHASE_ORDER_STATUS);

interface Plan {
  type: number;
  status: number;
  vendorId: number;
  saleOrder?: JsonObject;
  age: number;
}

interface Item {
  id: number;
  price: number;
  perBox: number;
}

/** A line body of the `k`-th line of the `n`-th document: units and discount types in turn. */
function lineBody(item: Item, kind: ItemKind, n: number, k: number): JsonObject {
  const unit = kind === 'raw_item' ? 1 : item.perBox > 0 ? ((n + k) % 3) + 1 : 1;
  const percentage = (n + k) % 2 === 0;
  return {
    [kind === 'product' ? 'product_id' : 'raw_item_id']: item.id,
    qty: 2 + ((n * 5 + k * 3) % 7),
    unit_price: item.price,
    unit_type: unit,
    discount_type: percentage ? 2 : 1,
    discount: percentage ? 2.5 * ((k % 3) + 1) : Math.min(20 * (k + 1), item.price),
  };
}

/** The stored lines of a document, each of another of `items`, nothing delivered yet. */
function linesFor(store: Store, items: Item[], kind: ItemKind, n: number, saleOrderId = 0) {
  const bodies = Array.from({ length: Math.min(2 + (n % 3), items.length) }, (_, k) =>
    lineBody(items[(n * 3 + k) % items.length]!, kind, n, k),
  );
  const held = kind === 'product' && n % 3 === 0 ? [bodies.pop()!] : [];
  const problems: string[] = [];
  const request = { item: kind, label: 'Line', document: 'order', saleOrderId };
  const lines = purchaseLinesOf(store, bodies, request, problems);
  const heldLines = purchaseLinesOf(store, held, { ...request, held: true }, problems);
  if (problems.length > 0)
    throw new Error(`the purchase seed wrote lines it refuses: ${problems.join('; ')}`);
  return { lines, held: heldLines };
}

export function seedPurchase(store: Store): void {
  const users = store.get(USERS);
  const demo = (username: string) => users.findBy('username', username, true)[0];
  const superAdmin = demo('superadmin');
  const vendorUser = demo('vendor');
  if (!superAdmin || !vendorUser) return;
  const vendor = recordOfUser(store, VENDORS, vendorUser['id'] as number);
  if (!vendor) return;
  const vendorId = vendor['id'] as number;
  const products: Item[] = store
    .get(PRODUCTS)
    .list()
    .filter((p) => typeof p['purchase_price'] === 'number')
    .map((p) => ({
      id: p['id'] as number,
      price: p['purchase_price'] as number,
      perBox: typeof p['pieces_per_box'] === 'number' ? p['pieces_per_box'] : 0,
    }));
  const rawItems = store.get(RAW_ITEMS).list();
  const priceOf = (item: JsonObject) => {
    const offers = Array.isArray(item['vendors']) ? (item['vendors'] as JsonObject[]) : [];
    const own = offers.find((o) => o['vendor_id'] === vendorId) ?? offers[0];
    return typeof own?.['price'] === 'number' ? own['price'] : 10;
  };
  const supplied = rawItems.filter((r) =>
    (Array.isArray(r['vendors']) ? (r['vendors'] as JsonObject[]) : []).some(
      (o) => o['vendor_id'] === vendorId,
    ),
  );
  const raws: Item[] = (supplied.length > 0 ? supplied : rawItems).map((r) => ({
    id: r['id'] as number,
    price: priceOf(r),
    perBox: 0,
  }));
  if (products.length === 0 || raws.length === 0) return;

  const saleOrders = store
    .get(SALE_ORDERS)
    .list({ conditions: [{ field: 'order_kind', match: 'equals', value: ORDER_KIND.customer }] })
    .filter((o) => o['status'] === 4 || o['status'] === 5);
  const others = ['vendor01', 'vendor02', 'vendor03']
    .map((u) => demo(u))
    .map((u) => u && recordOfUser(store, VENDORS, u['id'] as number))
    .filter((v): v is JsonObject => v !== undefined);

  const plans: Plan[] = [];
  for (let i = 0; i < 15; i++)
    plans.push({ type: PURCHASE_TYPE.finished, status: STATUSES[i % 5]!, vendorId, age: 90 - i });
  saleOrders.forEach((saleOrder, i) =>
    plans.push({
      type: PURCHASE_TYPE.finished,
      status: STATUSES[(i + 1) % 5]!,
      vendorId,
      saleOrder,
      age: 60 - i,
    }),
  );
  others.forEach((other, i) =>
    plans.push({
      type: PURCHASE_TYPE.finished,
      status: STATUSES[i]!,
      vendorId: other['id'] as number,
      age: 50 - i,
    }),
  );
  for (let i = 0; i < 14; i++)
    plans.push({ type: PURCHASE_TYPE.raw, status: STATUSES[i % 5]!, vendorId, age: 45 - i });

  store.db.transaction(() => {
    const orders = store.get(PURCHASE_ORDERS);
    // Compared as numbers: a database seeded before keeps its orders however their numbers read.
    const storedOrders = new Set(orders.values('no').map(documentNumber));
    plans.forEach((plan, n) => {
      const no = PURCHASE_ORDER_NUMBERS.next(String(n + 1));
      if (storedOrders.has(n + 1)) return;
      const saleOrderId = (plan.saleOrder?.['id'] as number | undefined) ?? 0;
      const kind: ItemKind = plan.type === PURCHASE_TYPE.raw ? 'raw_item' : 'product';
      const { lines, held } = linesFor(store, kind === 'raw_item' ? raws : products, kind, n, saleOrderId);
      orders.insert({
        no,
        type: plan.type,
        status: plan.status,
        actual_date: dayOf(plan.age),
        vendor_id: plan.vendorId,
        user_id: superAdmin['id'],
        customer_id: (plan.saleOrder?.['customer_id'] as number | undefined) ?? 0,
        sale_order_id: saleOrderId,
        purchase_order_request_id: 0,
        tax: 0,
        ...orderTotals(lines),
        purchase_order_details: lines.lines,
        holding_stock_details: held.lines,
      });
    });

    const requests = store.get(RAW_PURCHASE_REQUESTS);
    const storedRequests = new Set(requests.values('no').map(String));
    const requestStatuses = [REQUEST_STATUS.pending, REQUEST_STATUS.approved, REQUEST_STATUS.rejected];
    for (let i = 0; i < 6; i++) {
      const no = storedNumber(String(i + 1));
      if (storedRequests.has(no)) continue;
      const status = requestStatuses[i % 3]!;
      const { lines } = linesFor(store, raws, 'raw_item', 100 + i);
      const request = requests.insert({
        no,
        status,
        actual_date: dayOf(20 - i),
        vendor_id: vendorId,
        user_id: superAdmin['id'],
        tax: 0,
        purchase_order_request_details: lines.lines,
      });
      if (status === REQUEST_STATUS.approved)
        raiseRawOrder(store, request, superAdmin['id'] as number, dayOf(18 - i));
    }
  })();
}

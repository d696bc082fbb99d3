/**
 * Demo dispatches, raised through the create path as the forms would raise them:
 *
 * - the bilties behind the purchase orders the purchase seed stored Partial Delivered (half of each
 *   line, in pieces) and Delivered (all of it), raised by the super admin (finished goods) or the
 *   order's vendor (raw material), seven to an order so that every list of them runs past a page;
 * - the bilties behind the sub-distributors' orders the sale-order seed stored Partially Dispatched
 *   (half of each line, in its unit), Dispatched and Completed (all of it), raised by the
 *   sub-distributor's customer, three to an order; a Completed order's are all received.
 *
 * They are dated this month, up to today, and every other one is received (through the receipt, so
 * finished goods of a purchase order come into its customer's stock). The stock seed's ledger lines
 * (the first item of the demo vendor's, customer's and sub-distributor's first warehouses) keep the
 * movements it gave them: a line of those items is stored delivered without a bilty line, as the
 * orders were seeded before dispatches existed. Like every seed it runs at
 * every start and adds only what is missing: an order with a bilty already is left as it is.
 */
import type { Store } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { USERS } from '../core';
import { dayOf } from '../documents';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { PURCHASE_TYPE } from '../purchase/access';
import { PURCHASE_ORDER_STATUS } from '../purchase/statuses';
import { ORDER_KIND, SALE_ORDERS } from '../sales/access';
import { SALE_ORDER_STATUS } from '../sales/statuses';
import { PURCHASE_ORDERS } from '../sales/orders';
import { WAREHOUSE_DETAILS, WAREHOUSES } from '../stock/access';
import { DISPATCH_FOR, DISPATCH_ORDERS } from './access';
import {
  planOfBody,
  purchaseOrderSource,
  receiveDispatch,
  saleOrderSource,
  writeDispatch,
  type Source,
} from './entry';

/** An amount in whole parts, at most `parts` of them, none empty. */
function split(amount: number, parts: number): number[] {
  const n = Math.min(parts, Math.floor(amount));
  if (n <= 0) return [];
  const base = Math.floor(amount / n);
  return Array.from({ length: n }, (_, i) => base + (i < amount - base * n ? 1 : 0));
}

interface Wanted {
  source: Source;
  /** By order line: how much its bilties send, in `unit` (pieces, or the line's own unit). */
  amounts: number[];
  unitOf: (line: JsonObject) => number;
  parts: number;
  userId: number;
  receiveAll?: boolean;
  /** The status the order keeps once its bilties are written. */
  keep?: number;
}

/** The items of the stock seed's ledger lines: the first line of each demo owner's first warehouse. */
export function ledgerItems(store: Store): Set<number> {
  const items = new Set<number>();
  const owners: Array<[string, string, string]> = [
    ['vendor', VENDORS, 'vendor_id'],
    ['customer', CUSTOMERS, 'customer_id'],
    ['subdistributor', SUB_DISTRIBUTORS, 'sub_distributor_id'],
  ];
  for (const [username, collection, key] of owners) {
    const user = store.get(USERS).findBy('username', username, true)[0];
    const owner = user && store.get(collection).findBy('user_id', user['id'] as number)[0];
    if (!owner) continue;
    const warehouse = store
      .get(WAREHOUSES)
      .list({ conditions: [{ field: key, match: 'equals', value: owner['id'] as number }], order: 'asc' })[0];
    const line =
      warehouse &&
      store.get(WAREHOUSE_DETAILS).list({
        conditions: [{ field: 'warehouse_id', match: 'equals', value: warehouse['id'] as number }],
        order: 'asc',
      })[0];
    if (line) items.add(numberIn(line, 'product_id'));
  }
  return items;
}

export function seedDispatch(store: Store): void {
  const users = store.get(USERS);
  const superAdmin = users.findBy('username', 'superadmin', true)[0];
  if (!superAdmin) return;
  const dispatches = store.get(DISPATCH_ORDERS);
  const hasBilty = (field: string, id: number, dispatchFor: number) =>
    dispatches.count({
      conditions: [
        { field, match: 'equals', value: id },
        { field: 'dispatch_for', match: 'equals', value: dispatchFor },
      ],
    }) > 0;
  const userOf = (collection: string, id: number) => numberIn(store.get(collection).find(id), 'user_id');
  const wanted: Wanted[] = [];
  const kept = ledgerItems(store);

  for (const order of store.get(PURCHASE_ORDERS).list()) {
    const status = numberIn(order, 'status');
    if (status !== PURCHASE_ORDER_STATUS.partialDelivered && status !== PURCHASE_ORDER_STATUS.delivered)
      continue;
    if (hasBilty('purchase_order_id', order['id'] as number, DISPATCH_FOR.purchaseOrder)) continue;
    const itemKey = order['type'] === PURCHASE_TYPE.raw ? 'raw_item_id' : 'product_id';
    const lines = (order['purchase_order_details'] as JsonObject[]).map((l) => ({ ...l }));
    const pending = (l: JsonObject) => numberIn(l, 'qty') - numberIn(l, 'delivered_qty');
    const amounts = lines.map((l) =>
      status === PURCHASE_ORDER_STATUS.delivered ? pending(l) : Math.floor(numberIn(l, 'qty') / 2),
    );
    lines.forEach((line, i) => {
      if (!kept.has(numberIn(line, itemKey))) return;
      line['delivered_qty'] = numberIn(line, 'delivered_qty') + amounts[i]!;
      amounts[i] = 0;
    });
    store.get(PURCHASE_ORDERS).replace(order['id'] as number, { ...order, purchase_order_details: lines });
    const source = purchaseOrderSource(store, order['id'] as number)!;
    wanted.push({
      source,
      amounts,
      unitOf: () => 1,
      parts: 7,
      userId:
        order['type'] === PURCHASE_TYPE.raw
          ? userOf(VENDORS, numberIn(order, 'vendor_id'))
          : (superAdmin['id'] as number),
    });
  }

  const subDistributorOrders = store
    .get(SALE_ORDERS)
    .list({ conditions: [{ field: 'order_kind', match: 'equals', value: ORDER_KIND.subDistributor }] });
  for (const order of subDistributorOrders) {
    const status = numberIn(order, 'status');
    const dispatched = [
      SALE_ORDER_STATUS.partiallyDispatched,
      SALE_ORDER_STATUS.dispatched,
      SALE_ORDER_STATUS.completed,
    ] as number[];
    if (!dispatched.includes(status)) continue;
    if (hasBilty('sale_order_id', order['id'] as number, DISPATCH_FOR.saleOrder)) continue;
    const lines = order['sale_order_details'] as JsonObject[];
    const part = status === SALE_ORDER_STATUS.partiallyDispatched;
    const amounts: number[] = lines.map((l) =>
      part ? Math.floor(numberIn(l, 'qty') / 2) : numberIn(l, 'pending_qty'),
    );
    // A part dispatch of lines of one unit each sends the first line whole.
    if (part && amounts.every((a) => a <= 0) && lines.length > 1) amounts[0] = numberIn(lines[0], 'qty');
    const keptLines = lines.map((line, i) => {
      if (!kept.has(numberIn(line, 'product_id')) || amounts[i] === 0) return line;
      const sent = amounts[i]!;
      amounts[i] = 0;
      return {
        ...line,
        delivered_qty: numberIn(line, 'delivered_qty') + sent,
        pending_qty: numberIn(line, 'pending_qty') - sent,
      };
    });
    store.get(SALE_ORDERS).replace(order['id'] as number, { ...order, sale_order_details: keptLines });
    const source = saleOrderSource(store, order['id'] as number)!;
    const customerId = numberIn(
      store.get(SUB_DISTRIBUTORS).find(numberIn(order, 'sub_distributor_id')),
      'customer_id',
    );
    wanted.push({
      source,
      amounts,
      unitOf: (line) => numberIn(line, 'unit_type'),
      parts: 3,
      userId: userOf(CUSTOMERS, customerId),
      receiveAll: status === SALE_ORDER_STATUS.completed,
      keep: status === SALE_ORDER_STATUS.completed ? status : undefined,
    });
  }

  const daysSoFar = new Date().getDate();
  let n = 0;
  store.db.transaction(() => {
    for (const want of wanted) {
      const itemKey = want.source.itemKey;
      const lines = want.source.order[want.source.linesKey] as JsonObject[];
      const chunks = want.amounts.map((amount) => split(amount, want.parts));
      const bilties = Math.max(0, ...chunks.map((c) => c.length));
      for (let k = 0; k < bilties; k++) {
        // Each bilty reads the order as the last one left it.
        const source = (want.source.kind === 'purchase' ? purchaseOrderSource : saleOrderSource)(
          store,
          want.source.order['id'] as number,
        )!;
        const body: JsonObject = {
          date: dayOf((bilties - k + n) % daysSoFar),
          bilty_no: `BLT-${String(1001 + n)}`,
          gate_pass_no: `GP-${String(501 + n)}`,
          dispatch_details: lines.flatMap((line, i) => {
            const qty = chunks[i]![k];
            return qty ? [{ [itemKey]: line[itemKey], qty, unit_type: want.unitOf(line) }] : [];
          }),
        };
        const problems: string[] = [];
        const plan = planOfBody(store, source, body, problems);
        if (problems.length > 0)
          throw new Error(`the dispatch seed wrote a bilty it refuses: ${problems.join('; ')}`);
        const dispatch = writeDispatch(store, plan, want.userId);
        if (want.receiveAll || k % 2 === 1) receiveDispatch(store, dispatch, plan.date);
        n += 1;
      }
      if (want.keep !== undefined) {
        const orders = store.get(SALE_ORDERS);
        const order = orders.find(want.source.order['id'] as number)!;
        orders.replace(order['id'] as number, { ...order, status: want.keep });
      }
    }
  })();
}

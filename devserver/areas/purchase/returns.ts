/**
 * Purchase returns: goods that go back to a vendor. The return form posts to the sale orders' path
 * ("order_type" 0, its lines under "purchase_order_details"), which hands the body here. A return is
 * checked whole: its vendor ("user_id", the vendor's id), its date, its number (the one sent is kept
 * unless a return has it already; none sent takes the next) and its lines, whose quantities are
 * pieces. Its totals are worked out here; its amount after discounts lowers what is payable to the
 * vendor. It names no warehouse, so it moves no stock.
 */
import { callerOf } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { badRequest, type JsonObject, type Reply } from '../../engine/envelope';
import type { RequestContext } from '../../engine/router';
import { postToLedger } from '../ledgers/postings';
import { toThousandths, UNIT } from '../sales/pricing';
import { amountOf, dateOf, numberOf } from '../documents';
import { PURCHASE_RETURNS } from './access';
import { vendorOf } from './entry';
import { purchaseLinesOf, type LinesRequest } from './lines';

/** Whether a body posted to the sale orders' path is a purchase return. */
export function isPurchaseReturn(body: Record<string, unknown>): boolean {
  return body['order_type'] === 0 && body['purchase_order_details'] !== undefined;
}

export function takePurchaseReturn(ctx: RequestContext): Reply {
  const store = ctx.store;
  store.access.require(PURCHASE_RETURNS, 'create', callerOf(ctx.user), 'purchase returns');
  const saved = storePurchaseReturn(store, ctx.bodyObject(), ctx.requireUser()['id'] as number);
  return ctx.created(
    store.present(store.get(PURCHASE_RETURNS), saved, ctx),
    'Purchase return created successfully',
  );
}

/**
 * Checks a return's body whole (a 400 with every problem), stores it as raised by the user of
 * `userId` and posts its total after discounts to its vendor, in one transaction; the demo seed
 * raises its returns through it.
 */
export function storePurchaseReturn(store: Store, body: JsonObject, userId: number): JsonObject {
  const problems: string[] = [];
  const vendorId = vendorOf(store, body, 'user_id', 'return', problems);
  const actualDate = dateOf(body, problems, 'return');
  const tax = amountOf(body, 'tax', 'tax', problems);
  const request: LinesRequest = { item: 'product', label: 'Line', document: 'return', unit: UNIT.piece };
  const lines = purchaseLinesOf(store, body['purchase_order_details'], request, problems);
  const held = purchaseLinesOf(
    store,
    body['holding_stock_details'],
    { ...request, label: 'Held line', held: true },
    problems,
  );
  if (problems.length > 0) badRequest(...problems);
  const returns = store.get(PURCHASE_RETURNS);
  return store.db.transaction(() => {
    const numbering: string[] = [];
    const no = numberOf(returns.values('no'), body['no'], 'purchase return', numbering);
    if (numbering.length > 0) badRequest(...numbering);
    const saved = returns.insert({
      no,
      order_type: 0,
      status: 1,
      actual_date: actualDate,
      vendor_id: vendorId,
      user_id: userId,
      tax,
      delivery_charges: 0,
      // As a sale order is read: "sub_total" before discounts, "total" after them.
      sub_total: lines.gross,
      discount: toThousandths(lines.gross - lines.net),
      total: lines.net,
      purchase_return_details: lines.lines,
      holding_stock_details: held.lines,
    });
    if (lines.net > 0) {
      postToLedger(store, {
        party: { kind: 'vendor', id: vendorId },
        key: 'purchase_return',
        amount: lines.net,
        date: actualDate,
        document: { kind: 'purchase_return', id: saved['id'] as number, no },
      });
    }
    return saved;
  })();
}

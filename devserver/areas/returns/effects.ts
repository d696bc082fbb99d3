/**
 * What a sale return does once it takes effect: a customer's or sub-distributor's return when it is
 * Approved (4), a shop's as soon as it is entered. Nothing states these effects for the returns; they
 * are inferred from what the stock ledgers and party ledgers read (the stock movement log's three
 * kinds of sale return, and the "sale_return" key of the postings).
 *
 * - Stock, in pieces, through the movement log: a customer's return leaves the customer's warehouse;
 *   a sub-distributor's leaves its own and comes into its customer's; a shop's comes into the
 *   warehouse of the sub-distributor its DSF works for. Each party's first warehouse of its type is
 *   the one moved; a party without one moves no stock.
 * - The party's figure, through the posting function: the return's "total" as a "sale_return" of the
 *   customer, the sub-distributor or the shop, lowering its "receivable" or "balance".
 *
 * Both are written in the caller's transaction, and once: the return is marked when they are.
 */
import type { Store } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { USERS } from '../core';
import { postToLedger, type PartyKind } from '../ledgers/postings';
import { AREAS, SHOPS } from '../partners/places';
import { chainOfDsfUser, chainOfSubDistributor, DSFS, SUB_DISTRIBUTORS } from '../partners/records';
import { firstWarehouseOf, recordStockMovement, type QuantityKey } from '../stock/movements';
import { WAREHOUSE_TYPE } from '../stock/types';
import { APPLIED, LINES, RETURN_TYPE, SALE_RETURNS } from './records';

const find = (store: Store, collection: string, id: number): JsonObject | undefined =>
  id > 0 ? store.get(collection).find(id) : undefined;

/** The sub-distributor whose DSF serves the shop: shop → area → DSF → the DSF's sub-distributor. */
function subDistributorOfShop(store: Store, shopId: number): JsonObject | undefined {
  const area = find(store, AREAS, numberIn(find(store, SHOPS, shopId), 'area_id'));
  const dsf = find(store, DSFS, numberIn(area, 'dsf_id'));
  return chainOfDsfUser(store, find(store, USERS, numberIn(dsf, 'user_id'))).sd;
}

interface Move {
  warehouse: number;
  key: QuantityKey;
}

/** The warehouses a return moves, each with the quantity kind it is counted under there. */
function movesOf(store: Store, ret: JsonObject): { party: PartyKind; id: number; moves: Move[] } {
  const customerWarehouse = (customerId: number) =>
    firstWarehouseOf(store, WAREHOUSE_TYPE.forClient, 'customer_id', customerId);
  const sdWarehouse = (sdId: number) =>
    firstWarehouseOf(store, WAREHOUSE_TYPE.subDistributor, 'sub_distributor_id', sdId);
  const type = ret['type'];
  if (type === RETURN_TYPE.subDistributor) {
    const sdId = numberIn(ret, 'sub_distributor_id');
    const { customer } = chainOfSubDistributor(store, find(store, SUB_DISTRIBUTORS, sdId));
    return {
      party: 'sub_distributor',
      id: sdId,
      moves: [
        { warehouse: sdWarehouse(sdId), key: 'sale_return_sub_distributor' },
        { warehouse: customerWarehouse(numberIn(customer, 'id')), key: 'sale_return_sub_distributor' },
      ],
    };
  }
  if (type === RETURN_TYPE.shop) {
    const shopId = numberIn(ret, 'dsf_shop_id');
    const sd = subDistributorOfShop(store, shopId);
    return {
      party: 'shop',
      id: shopId,
      moves: [{ warehouse: sdWarehouse(numberIn(sd, 'id')), key: 'sale_return_dsf' }],
    };
  }
  const customerId = numberIn(ret, 'customer_id');
  return {
    party: 'customer',
    id: customerId,
    moves: [{ warehouse: customerWarehouse(customerId), key: 'sale_return_customer' }],
  };
}

/** Writes the return's stock movements and posting, once; answers the return as stored after. */
export function applyReturnEffects(store: Store, returnId: number): JsonObject {
  const returns = store.get(SALE_RETURNS);
  return store.db.transaction((): JsonObject => {
    const ret = returns.find(returnId);
    if (!ret) throw new Error(`sale return ${returnId} does not exist`);
    if (ret[APPLIED] === true) return ret;
    const date = typeof ret['date'] === 'string' ? ret['date'] : undefined;
    const { party, id, moves } = movesOf(store, ret);
    const lines = Array.isArray(ret[LINES]) ? (ret[LINES] as JsonObject[]) : [];
    for (const line of lines) {
      const pieces = numberIn(line, 'qty');
      const product = numberIn(line, 'product_id');
      if (pieces <= 0 || product <= 0) continue;
      for (const { warehouse, key } of moves)
        if (warehouse > 0)
          recordStockMovement(store, {
            warehouse_id: warehouse,
            product_id: product,
            ...(date ? { date } : {}),
            [key]: pieces,
          });
    }
    const total = numberIn(ret, 'total');
    if (total > 0 && id > 0)
      postToLedger(store, {
        party: { kind: party, id },
        key: 'sale_return',
        amount: total,
        date: date ?? '',
        document: { kind: 'sale_return', id: returnId, no: String(ret['no'] ?? '') },
      });
    return returns.replace(returnId, { ...ret, [APPLIED]: true })!;
  })();
}

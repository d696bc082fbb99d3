/**
 * Sale returns: goods a customer (types 0, from the web form, and 1, from the RSM's phone), a
 * sub-distributor (type 2, from the ASM's phone) or a DSF's shop (type 3) sends back, in one
 * collection. A return keeps its number (counted within its type), date, party, the user who entered
 * it, its memo, pictures and status (1 Pending, 2 Level 1 Approved, 3 Level 2 Approved, 4 Approved,
 * 5 Rejected), the accountant's "ref_no", and its lines in pieces ("unit_type" 1) with their totals.
 * Shown, it carries its parties and its lines' products.
 */
import { type CollectionConfig, lineKeys, presentedById } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { USERS } from '../core';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';

export const SALE_RETURNS = 'sale_returns';
export const LINES = 'sale_return_details';

export const RETURN_TYPE = { web: 0, customer: 1, subDistributor: 2, shop: 3 } as const;
export const RETURN_STATUS = {
  pending: 1,
  level1: 2,
  level2: 3,
  approved: 4,
  rejected: 5,
} as const;

export const RETURN_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Level 2 Approved',
  4: 'Approved',
  5: 'Rejected',
};

/** Set once a return's stock and ledger effects are written, so they are never written twice. */
export const APPLIED = 'effects_applied';

export const saleReturnsCollection: CollectionConfig = {
  name: SALE_RETURNS,
  label: 'Sale return',
  path: 'order/salereturns',
  // Every route is a handler of entry.ts or statuses.ts.
  methods: [],
  search: ['no', 'dsf_shop.name'],
  // "type" takes a list ("0,1"): the customers' returns entered on the web or by their RSM.
  filters: { status: 'status', type: { field: 'type', match: 'oneOf' } },
  dateField: 'date',
  order: 'desc',
  indexes: ['no', 'type'],
  hidden: [APPLIED],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    dsf_shop: { key: 'dsf_shop_id', collection: SHOPS },
    user: { key: 'user_id', collection: USERS },
  },
  embed: ['customer', 'sub_distributor', 'dsf_shop', 'user'],
  present(record, ctx) {
    const lines = Array.isArray(record[LINES]) ? (record[LINES] as JsonObject[]) : [];
    return {
      ...record,
      [LINES]: lines.map((line) => ({
        ...line,
        product: presentedById(ctx, PRODUCTS, numberIn(line, 'product_id'), 1, {
          shownIn: SALE_RETURNS,
          keysOf: lineKeys(LINES, 'product_id'),
        }),
      })),
    };
  },
};

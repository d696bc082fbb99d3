/**
 * Sale orders: customer orders (taken by RSMs, the admins and customers themselves), sub-distributor orders (by ASMs) and
 * shop orders (by DSFs), in one collection and one id space. Lists and reads are the engine's,
 * narrowed to the caller's place in the sales chain (sales/access.ts); taking, editing and approving
 * orders are handlers. Each kind numbers its orders on its own.
 */
import type { NumberingRule } from '../handlers/numbering';
import type { Area } from './area';
import { ORDER_KIND, SALE_ORDERS, salesAccess } from './sales/access';
import { entryHandlers } from './sales/entry';
import { saleOrdersCollection } from './sales/orders';
import { seedSales } from './sales/seed';
import { saleOrderMoves, statusHandlers } from './sales/statuses';

const ofKind = (order_kind: number) => ({ collection: SALE_ORDERS, where: { order_kind } });

/**
 * The next numbers the order forms ask for: "1/1" the RSM's and the super admin's (customer orders),
 * "1/2" the ASM's, "1/0" anyone else's (the web form of an admin, which takes customer orders), and
 * the DSF's shop orders.
 */
export const SALE_ORDER_NUMBERS: NumberingRule[] = [
  { counter: 'company', kind: '1/1', ...ofKind(ORDER_KIND.customer) },
  { counter: 'company', kind: '1/2', ...ofKind(ORDER_KIND.subDistributor) },
  { counter: 'company', kind: '1/0', ...ofKind(ORDER_KIND.customer) },
  { counter: 'distributor', kind: '1', ...ofKind(ORDER_KIND.shop) },
];

export const salesArea: Area = {
  name: 'sales',
  access: salesAccess,
  statusMoves: [saleOrderMoves],
  collections: [saleOrdersCollection],
  handlers: [...entryHandlers, ...statusHandlers],
  numbering: SALE_ORDER_NUMBERS,
  seed: seedSales,
};

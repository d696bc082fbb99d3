/**
 * Who may read and write sale orders. Reads follow the sales chain downwards as the partners' lists
 * do: an order is reached through its customer, its sub-distributor or its shop, so an RSM reaches
 * its customers' orders, the orders of the sub-distributors under them and of their DSFs' shops, a
 * customer its own and its sub-distributors', an ASM its sub-distributors' and their shops', a DSF
 * the orders of the shops in its areas; the admins every order.
 *
 * Taking an order is a create within the kind the role takes: customer orders by the customer's RSM,
 * the admins and the customer itself (its own only), sub-distributor orders by their ASM, shop orders
 * by the shop's DSF. Changing an
 * order (its status, or a whole order by PUT) is the admins' and the RSMs' (within their chain); which
 * step each may take is the status table's (statuses.ts).
 */
import type { AccessRow, Reach } from '../../engine/access';
import { is } from '../../engine/conditions';
import { ROLE } from '../partners/records';
import { ofCustomers, ofShops, ofSubDistributors, throughAny } from '../reach';

export const SALE_ORDERS = 'sale_orders';

/** The kind of a stored order ("order_kind"): the party it is taken for. */
export const ORDER_KIND = { customer: 1, subDistributor: 2, shop: 3 } as const;
export type OrderKind = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const CHAIN = [ROLE.rsm, ROLE.exportManager, ROLE.customer, ROLE.asm, ROLE.subDistributor, ROLE.dsf];

/** Every order the caller's place in the chain reaches: through its customer, sub-distributor or shop. */
export const ordersUnder: Reach = throughAny(
  ['customer_id', 'customers'],
  ['sub_distributor_id', 'sds'],
  ['dsf_shop_id', 'shops'],
);

const ofKind =
  (kind: OrderKind, party?: Reach): Reach =>
  (caller) => [is('order_kind', kind), ...(party ? party(caller) : [])];

export const salesAccess: AccessRow[] = [
  { resource: SALE_ORDERS, roles: ADMINS, actions: ['read', 'change'] },
  { resource: SALE_ORDERS, roles: CHAIN, actions: ['read'], reach: ordersUnder },
  { resource: SALE_ORDERS, roles: [ROLE.rsm], actions: ['change'], reach: ordersUnder },

  { resource: SALE_ORDERS, roles: ADMINS, actions: ['create'], reach: ofKind(ORDER_KIND.customer) },
  {
    // A customer reaches only its own record, so it takes only its own orders.
    resource: SALE_ORDERS,
    roles: [ROLE.rsm, ROLE.customer],
    actions: ['create'],
    reach: ofKind(ORDER_KIND.customer, ofCustomers),
  },
  {
    resource: SALE_ORDERS,
    roles: [ROLE.asm],
    actions: ['create'],
    reach: ofKind(ORDER_KIND.subDistributor, ofSubDistributors),
  },
  { resource: SALE_ORDERS, roles: [ROLE.dsf], actions: ['create'], reach: ofKind(ORDER_KIND.shop, ofShops) },
];

/**
 * Who may read and write sale orders. Reads follow the sales chain downwards as the partners' lists
 * do: an order is reached through its customer, its sub-distributor or its shop, so an RSM reaches
 * its customers' orders, the orders of the sub-distributors under them and of their DSFs' shops, a
 * customer its own and its sub-distributors', an ASM its sub-distributors' and their shops', a DSF
 * the orders of the shops in its areas; the admins every order.
 *
 * Taking an order is a create within the kind the role takes: customer orders by the customer's RSM
 * and the admins, sub-distributor orders by their ASM, shop orders by the shop's DSF. Changing an
 * order (its status, or a whole order by PUT) is the admins' and the RSMs' (within their chain); which
 * step each may take is the status table's (statuses.ts).
 */
import type { AccessRow, Caller, Reach } from '../../engine/access';
import { anyOf, is, linksTo } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { chainOf } from '../partners/access';
import { AREAS, SHOPS } from '../partners/places';
import { CUSTOMERS, DSFS, ROLE, SUB_DISTRIBUTORS } from '../partners/records';
import { USERS } from '../core';

export const SALE_ORDERS = 'sale_orders';

/** The kind of a stored order ("order_kind"): the party it is taken for. */
export const ORDER_KIND = { customer: 1, subDistributor: 2, shop: 3 } as const;
export type OrderKind = (typeof ORDER_KIND)[keyof typeof ORDER_KIND];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const CHAIN = [ROLE.rsm, ROLE.exportManager, ROLE.customer, ROLE.asm, ROLE.subDistributor, ROLE.dsf];

/** The shops in the areas of the DSFs under the caller; undefined when no DSF is under it. */
function shopsUnder(caller: Caller): Condition[] | undefined {
  const { dsfUsers } = chainOf(caller);
  if (!dsfUsers) return undefined;
  const dsfs = [linksTo('user_id', USERS, dsfUsers)];
  return [linksTo('area_id', AREAS, [linksTo('dsf_id', DSFS, dsfs)])];
}

const ofCustomers = (caller: Caller): Condition[] | undefined => {
  const { customers } = chainOf(caller);
  return customers && [linksTo('customer_id', CUSTOMERS, customers)];
};
const ofSubDistributors = (caller: Caller): Condition[] | undefined => {
  const { sds } = chainOf(caller);
  return sds && [linksTo('sub_distributor_id', SUB_DISTRIBUTORS, sds)];
};
const ofShops = (caller: Caller): Condition[] | undefined => {
  const shops = shopsUnder(caller);
  return shops && [linksTo('dsf_shop_id', SHOPS, shops)];
};

/** Every order the caller's place in the chain reaches. */
export const ordersUnder: Reach = (caller) => [
  anyOf(ofCustomers(caller), ofSubDistributors(caller), ofShops(caller)),
];

const ofKind =
  (kind: OrderKind, party?: (caller: Caller) => Condition[] | undefined): Reach =>
  (caller) => {
    if (!party) return [is('order_kind', kind)];
    const conditions = party(caller);
    return conditions ? [is('order_kind', kind), ...conditions] : [anyOf()];
  };

export const salesAccess: AccessRow[] = [
  { resource: SALE_ORDERS, roles: ADMINS, actions: ['read', 'change'] },
  { resource: SALE_ORDERS, roles: CHAIN, actions: ['read'], reach: ordersUnder },
  { resource: SALE_ORDERS, roles: [ROLE.rsm], actions: ['change'], reach: ordersUnder },

  { resource: SALE_ORDERS, roles: ADMINS, actions: ['create'], reach: ofKind(ORDER_KIND.customer) },
  {
    resource: SALE_ORDERS,
    roles: [ROLE.rsm],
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

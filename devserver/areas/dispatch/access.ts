/**
 * Who may read, raise and receive dispatches. The super admin and the admins read every dispatch; a
 * customer the dispatches it received or sent (both name it as their customer); an RSM those of its
 * customers, which are also their sub-distributors' orders; an ASM those of its sub-distributors; a
 * vendor its raw-material dispatches. A bilty of a purchase order is raised by the super admin or the
 * order's vendor, one of a sub-distributor's order by that sub-distributor's customer; the dispatch
 * about to be stored must lie within the row's reach. A dispatch is received by its customer or the
 * customer's RSM (statuses.ts holds the move).
 */
import type { AccessRow } from '../../engine/access';
import { is } from '../../engine/conditions';
import { ROLE } from '../partners/records';
import { ofCustomers, ofSubDistributors, ofVendors } from '../reach';
import { DISPATCH_ORDERS } from '../sales/orders';

export { DISPATCH_ORDERS };

/** A dispatch's "type": raw material, or finished goods. */
export const DISPATCH_TYPE = { raw: 1, finished: 2 } as const;
/** What a dispatch is made against ("dispatch_for"): a purchase order, or a sub-distributor's order. */
export const DISPATCH_FOR = { purchaseOrder: 1, saleOrder: 2 } as const;

const ADMINS = [ROLE.superAdmin, ROLE.admin];

/** The holding stock the admins' web screens read (holdings.ts): no table of its own. */
export const HOLDINGS = 'holdings';
export const dispatchScopes = [HOLDINGS];

export const dispatchAccess: AccessRow[] = [
  { resource: DISPATCH_ORDERS, roles: ADMINS, actions: ['read'] },
  { resource: HOLDINGS, roles: ADMINS, actions: ['read'] },
  { resource: DISPATCH_ORDERS, roles: [ROLE.customer], actions: ['read', 'change'], reach: ofCustomers },
  { resource: DISPATCH_ORDERS, roles: [ROLE.rsm], actions: ['read', 'change'], reach: ofCustomers },
  { resource: DISPATCH_ORDERS, roles: [ROLE.asm], actions: ['read'], reach: ofSubDistributors },
  {
    resource: DISPATCH_ORDERS,
    roles: [ROLE.vendor],
    actions: ['read'],
    reach: (caller) => [is('type', DISPATCH_TYPE.raw), ...ofVendors(caller)],
  },
  {
    resource: DISPATCH_ORDERS,
    roles: [ROLE.superAdmin],
    actions: ['create'],
    reach: () => [is('dispatch_for', DISPATCH_FOR.purchaseOrder)],
  },
  {
    resource: DISPATCH_ORDERS,
    roles: [ROLE.vendor],
    actions: ['create'],
    reach: (caller) => [is('dispatch_for', DISPATCH_FOR.purchaseOrder), ...ofVendors(caller)],
  },
  {
    resource: DISPATCH_ORDERS,
    roles: [ROLE.customer],
    actions: ['create'],
    reach: (caller) => [is('dispatch_for', DISPATCH_FOR.saleOrder), ...ofCustomers(caller)],
  },
];

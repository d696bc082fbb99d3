/**
 * Who may read and write purchase documents. The super admin and the admins raise purchase orders
 * and raw purchase requests, move them and record purchase returns; a vendor reads the orders and
 * requests made out to it, and nothing else. Which status moves each may make is the status tables'
 * (statuses.ts).
 */
import type { AccessRow } from '../../engine/access';
import { ROLE } from '../partners/records';
import { ofVendors } from '../reach';
import { PURCHASE_ORDERS } from '../sales/orders';

export { PURCHASE_ORDERS };
export const RAW_PURCHASE_REQUESTS = 'raw_purchase_requests';
export const PURCHASE_RETURNS = 'purchase_returns';

/** Order types: finished goods and raw material. */
export const PURCHASE_TYPE = { finished: 1, raw: 2 } as const;

const ADMINS = [ROLE.superAdmin, ROLE.admin];

export const purchaseAccess: AccessRow[] = [
  { resource: PURCHASE_ORDERS, roles: ADMINS, actions: ['read', 'create', 'change'] },
  { resource: PURCHASE_ORDERS, roles: [ROLE.vendor], actions: ['read'], reach: ofVendors },
  { resource: RAW_PURCHASE_REQUESTS, roles: ADMINS, actions: ['read', 'create', 'change'] },
  { resource: RAW_PURCHASE_REQUESTS, roles: [ROLE.vendor], actions: ['read'], reach: ofVendors },
  { resource: PURCHASE_RETURNS, roles: ADMINS, actions: ['read', 'create'] },
];

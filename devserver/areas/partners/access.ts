/**
 * Who may read and write the partners' records, as rows of the access table. Reads follow the sales
 * chain downwards (DSF → sub-distributor → ASM → customer → RSM): each role reaches itself and what
 * works under it, and the admins everything. Writes are what each role's screens do:
 *
 * - the super admin creates and changes users of any type, the admin of any type but the super
 *   admin's (the web users, customers and vendors forms), and both delete users and vendors;
 * - an RSM creates ASMs under its own customers (the phone's ASM form);
 * - an ASM creates sub-distributors under itself and DSFs under its sub-distributors;
 * - a DSF creates its areas, and creates and changes the shops in them;
 * - the distributor creates shops in any area (its shop form), reading every area and shop;
 * - every other role reads only what its screens read, and changes no user: the RSM's and the
 *   vendor's payment forms, where a customer pays a vendor, offer an RSM the vendors its customers
 *   deal with and a vendor the customers that deal with it (named together on a purchase order or
 *   an invoice; a payment, which those roles write themselves, is no dealing).
 *
 * Nobody changes its own type; that is checked where users are written (users.ts).
 */
import type { AccessRow, Caller } from '../../engine/access';
import { anyOf, is, linkedFrom } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { USERS } from '../core';
import { INVOICES } from '../invoices/records';
import { chainOf, customersMet, reached, through, vendorsMet } from '../reach';
import { PURCHASE_ORDERS } from '../sales/orders';
import { AREAS, SHOPS } from './places';
import { CUSTOMERS, DSFS, ROLE, SUB_DISTRIBUTORS, VENDORS } from './records';

/** The resources of the explicit handlers that read from the signed-in user's place in the chain. */
export const DSF_ANCESTORS = 'dsf_ancestors';
export const ASM_ANCESTORS = 'asm_ancestors';
export const CUSTOMER_ALLOCATION = 'customer_allocation';
export const ASMS_OF_SIGNED_IN = 'asms_of_signed_in';
export const partnerScopes = [DSF_ANCESTORS, ASM_ANCESTORS, CUSTOMER_ALLOCATION, ASMS_OF_SIGNED_IN];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const ALL_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** The roles with a place in the chain: the records under them are theirs to read. */
const CHAIN = [ROLE.rsm, ROLE.exportManager, ROLE.customer, ROLE.asm, ROLE.subDistributor, ROLE.dsf];
/** The roles outside the chain: they read their own user record only. */
const OUTSIDE = [ROLE.distributor, ROLE.vendor, ROLE.accountant];
/** Where a customer and a vendor deal with each other: the documents the company raises between them. */
export const DEALINGS = [PURCHASE_ORDERS, INVOICES];

/** The users the caller reaches: itself and every user of the chain under it. */
function usersUnder(caller: Caller): Condition[] {
  const { customers, asms, sds, dsfUsers } = chainOf(caller);
  return [
    anyOf(
      [is('id', caller.id)],
      customers && [is('type', ROLE.customer), linkedFrom(CUSTOMERS, 'user_id', customers)],
      asms,
      sds && [is('type', ROLE.subDistributor), linkedFrom(SUB_DISTRIBUTORS, 'user_id', sds)],
      dsfUsers,
    ),
  ];
}

/** An ASM's new user: a sub-distributor under itself and its customer, or a DSF under one of its sub-distributors. */
function usersAnAsmAdds(caller: Caller): Condition[] {
  const customerId = caller.user['customer_id'];
  return [
    anyOf(
      [
        is('type', ROLE.subDistributor),
        ...through('sub_distributor.asm_id', 'asms')(caller),
        is('sub_distributor.customer_id', typeof customerId === 'number' ? customerId : 0),
      ],
      [is('type', ROLE.dsf), ...through('sub_distributor_id', 'sds')(caller)],
    ),
  ];
}

export const partnersAccess: AccessRow[] = [
  // Users. Who may give which type is `types`; a change must also find the user of such a type.
  { resource: USERS, roles: [ROLE.superAdmin], actions: ['read', 'create', 'change', 'delete'] },
  {
    resource: USERS,
    roles: [ROLE.admin],
    actions: ['read', 'create', 'change', 'delete'],
    reach: () => [anyOf(...ALL_TYPES.filter((t) => t !== ROLE.superAdmin).map((t) => [is('type', t)]))],
    types: ALL_TYPES.filter((t) => t !== ROLE.superAdmin),
  },
  { resource: USERS, roles: [ROLE.admin], actions: ['read'] },
  { resource: USERS, roles: [...CHAIN, ...OUTSIDE], actions: ['read'], reach: usersUnder },
  {
    resource: USERS,
    roles: [ROLE.rsm],
    actions: ['create'],
    reach: (caller) => [is('type', ROLE.asm), ...through('customer_id', 'customers')(caller)],
    types: [ROLE.asm],
  },
  {
    resource: USERS,
    roles: [ROLE.asm],
    actions: ['create'],
    reach: usersAnAsmAdds,
    types: [ROLE.subDistributor, ROLE.dsf],
  },

  // The role records, read as the chain reaches them, and across a dealing where a customer pays a
  // vendor; written through their users.
  { resource: CUSTOMERS, roles: ADMINS, actions: ['read'] },
  {
    resource: CUSTOMERS,
    roles: [ROLE.rsm, ROLE.exportManager, ROLE.customer],
    actions: ['read'],
    reach: reached('customers'),
  },
  { resource: CUSTOMERS, roles: [ROLE.vendor], actions: ['read'], reach: customersMet(...DEALINGS) },
  { resource: VENDORS, roles: ADMINS, actions: ['read', 'delete'] },
  { resource: VENDORS, roles: [ROLE.vendor], actions: ['read'], reach: reached('vendors') },
  { resource: VENDORS, roles: [ROLE.rsm], actions: ['read'], reach: vendorsMet(...DEALINGS) },
  { resource: DSFS, roles: ADMINS, actions: ['read'] },
  { resource: DSFS, roles: CHAIN, actions: ['read'], reach: reached('dsfs') },
  { resource: SUB_DISTRIBUTORS, roles: ADMINS, actions: ['read'] },

  // Areas and shops: the DSF's own, the chain's above it, and every one for the distributor's shop form.
  { resource: AREAS, roles: ADMINS, actions: ['read', 'create'] },
  { resource: AREAS, roles: [ROLE.distributor], actions: ['read'] },
  { resource: AREAS, roles: CHAIN, actions: ['read'], reach: reached('areas') },
  { resource: AREAS, roles: [ROLE.dsf], actions: ['create'], reach: reached('areas') },
  { resource: SHOPS, roles: ADMINS, actions: ['read', 'create', 'change'] },
  { resource: SHOPS, roles: [ROLE.distributor], actions: ['read', 'create'] },
  { resource: SHOPS, roles: CHAIN, actions: ['read'], reach: reached('shops') },
  { resource: SHOPS, roles: [ROLE.dsf], actions: ['create', 'change'], reach: reached('shops') },

  // The replies read from the signed-in user's place: its ancestors, and the lists under it, which
  // are empty for a role with no customers.
  { resource: DSF_ANCESTORS, roles: [ROLE.dsf], actions: ['read'] },
  { resource: ASM_ANCESTORS, roles: [ROLE.asm], actions: ['read'] },
  { resource: CUSTOMER_ALLOCATION, roles: ALL_TYPES, actions: ['read'] },
  { resource: ASMS_OF_SIGNED_IN, roles: ALL_TYPES, actions: ['read'] },
];

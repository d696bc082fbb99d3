/**
 * Who may read and write warehouses, their stock lines and their ledgers. Each role reaches the
 * warehouses of the owners it answers for in the sales chain: a customer, an RSM and an export
 * manager the "For Client" warehouses of their customers, an ASM the warehouses of its
 * sub-distributors (an RSM those of its chain's), a vendor its own raw-material warehouses, the
 * admins every warehouse. A warehouse's stock lines and ledgers follow its warehouse.
 *
 * Each phone list has a resource of its own, so a role that has no such list is refused it (403)
 * rather than shown what else it may reach.
 */
import type { AccessRow, Reach } from '../../engine/access';
import { is, linksTo } from '../../engine/conditions';
import { ROLE } from '../partners/records';
import { ofCustomers, ofSubDistributors, ofVendors } from '../reach';
import { WAREHOUSE_TYPE } from './types';

export const WAREHOUSES = 'warehouses';
export const WAREHOUSE_DETAILS = 'warehouse_details';

/** The resources of the list paths and of the web opening-stock entry. */
export const WAREHOUSE_LIST = 'warehouse_list';
export const CUSTOMER_WAREHOUSES = 'customer_warehouses';
export const RSM_WAREHOUSES = 'rsm_warehouses';
export const SUB_DISTRIBUTOR_WAREHOUSES = 'sub_distributor_warehouses';
export const VENDOR_WAREHOUSES = 'vendor_warehouses';
export const OPENING_STOCK = 'opening_stock';
export const stockScopes = [
  WAREHOUSE_LIST,
  CUSTOMER_WAREHOUSES,
  RSM_WAREHOUSES,
  SUB_DISTRIBUTOR_WAREHOUSES,
  VENDOR_WAREHOUSES,
  OPENING_STOCK,
];

const ADMINS = [ROLE.superAdmin, ROLE.admin];

/** "For Client" warehouses of the customers the caller answers for. */
const forClient: Reach = (caller) => [is('type', WAREHOUSE_TYPE.forClient), ...ofCustomers(caller)];

/** Sub-distributors' warehouses of the sub-distributors under the caller. */
const subDistributors: Reach = (caller) => [
  is('type', WAREHOUSE_TYPE.subDistributor),
  ...ofSubDistributors(caller),
];

/** Raw-material warehouses of the caller's own vendor record. */
const rawOfVendor: Reach = (caller) => [is('type', WAREHOUSE_TYPE.raw), ...ofVendors(caller)];

const ofType =
  (type: number): Reach =>
  () => [is('type', type)];

/** The lines (or anything keyed by "warehouse_id") of the warehouses a reach holds. */
const followWarehouse =
  (reach: Reach): Reach =>
  (caller) => [linksTo('warehouse_id', WAREHOUSES, reach(caller))];

/** Who reads which warehouses; the rows of the warehouses and of their lines alike. */
const READERS: ReadonlyArray<{ roles: readonly number[]; reach?: Reach }> = [
  { roles: ADMINS },
  { roles: [ROLE.customer, ROLE.rsm, ROLE.exportManager], reach: forClient },
  { roles: [ROLE.asm, ROLE.rsm], reach: subDistributors },
  { roles: [ROLE.vendor], reach: rawOfVendor },
];

/** Who adds warehouses and opening stock: the admins anywhere, ASMs and RSMs for their sub-distributors. */
const WRITERS: ReadonlyArray<{ roles: readonly number[]; reach?: Reach }> = [
  { roles: ADMINS },
  { roles: [ROLE.asm, ROLE.rsm], reach: subDistributors },
];

const row = (
  resource: string,
  roles: readonly number[],
  actions: AccessRow['actions'],
  reach?: Reach,
): AccessRow => (reach ? { resource, roles, actions, reach } : { resource, roles, actions });

export const stockAccess: AccessRow[] = [
  ...READERS.map((r) => row(WAREHOUSES, r.roles, ['read'], r.reach)),
  ...READERS.map((r) => row(WAREHOUSE_DETAILS, r.roles, ['read'], r.reach && followWarehouse(r.reach))),
  ...WRITERS.map((r) => row(WAREHOUSES, r.roles, ['create'], r.reach)),
  ...WRITERS.map((r) =>
    row(WAREHOUSE_DETAILS, r.roles, ['create', 'change'], r.reach && followWarehouse(r.reach)),
  ),

  // The lists, each of the role whose screen reads it.
  row(WAREHOUSE_LIST, ADMINS, ['read']),
  row(CUSTOMER_WAREHOUSES, [ROLE.customer], ['read'], forClient),
  row(RSM_WAREHOUSES, [ROLE.rsm], ['read'], forClient),
  row(SUB_DISTRIBUTOR_WAREHOUSES, ADMINS, ['read'], ofType(WAREHOUSE_TYPE.subDistributor)),
  row(SUB_DISTRIBUTOR_WAREHOUSES, [ROLE.asm, ROLE.rsm], ['read'], subDistributors),
  row(VENDOR_WAREHOUSES, [ROLE.vendor], ['read'], rawOfVendor),

  // The web opening-stock entry is the admins'.
  row(OPENING_STOCK, ADMINS, ['create']),
];

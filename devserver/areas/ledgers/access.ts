/**
 * Who reads which party's ledger and which recovery report. Each path is a resource of its own, its
 * reach written over the records of the party kind it is about, so a party out of the caller's
 * reach is refused (403) and a report lists only the parties within it:
 *
 * - a customer's ledger: the admins every customer's, a customer its own, an RSM its customers';
 * - a sub-distributor's ledger: the admins every one's, an RSM its chain's, an ASM its own
 *   sub-distributors';
 * - a vendor's ledger: the admins and the accountant every vendor's, a vendor its own;
 * - a shop's ledger: the admins every shop's, a DSF the shops of its areas;
 * - the reports: every customer for the admins and the RSM's own for the RSM (a path each), the
 *   sub-distributors for the super admin, an RSM (its chain's) and an ASM (its own), the vendors for
 *   the admins and the accountant, the shops of the signed-in DSF.
 */
import type { AccessRow, Reach } from '../../engine/access';
import { ROLE } from '../partners/records';
import { reached } from '../reach';

export const CUSTOMER_LEDGER = 'customer_ledger';
export const SUB_DISTRIBUTOR_LEDGER = 'sub_distributor_ledger';
export const VENDOR_LEDGER = 'vendor_ledger';
export const SHOP_LEDGER = 'shop_ledger';
export const CUSTOMERS_REPORT = 'customers_recovery_report';
export const RSM_CUSTOMERS_REPORT = 'rsm_customers_recovery_report';
export const SUB_DISTRIBUTORS_REPORT = 'sub_distributors_recovery_report';
export const VENDORS_REPORT = 'vendors_outstanding_report';
export const SHOPS_REPORT = 'shops_recovery_report';
export const ledgerScopes = [
  CUSTOMER_LEDGER,
  SUB_DISTRIBUTOR_LEDGER,
  VENDOR_LEDGER,
  SHOP_LEDGER,
  CUSTOMERS_REPORT,
  RSM_CUSTOMERS_REPORT,
  SUB_DISTRIBUTORS_REPORT,
  VENDORS_REPORT,
  SHOPS_REPORT,
];

const ADMINS = [ROLE.superAdmin, ROLE.admin];

const customersOf = reached('customers');
const subDistributorsOf = reached('sds');
const shopsUnder = reached('shops');

const reads = (resource: string, roles: readonly number[], reach?: Reach): AccessRow =>
  reach ? { resource, roles, actions: ['read'], reach } : { resource, roles, actions: ['read'] };

export const ledgerAccess: AccessRow[] = [
  reads(CUSTOMER_LEDGER, ADMINS),
  reads(CUSTOMER_LEDGER, [ROLE.customer], customersOf),
  reads(CUSTOMER_LEDGER, [ROLE.rsm], customersOf),
  reads(SUB_DISTRIBUTOR_LEDGER, ADMINS),
  reads(SUB_DISTRIBUTOR_LEDGER, [ROLE.rsm, ROLE.asm], subDistributorsOf),
  reads(VENDOR_LEDGER, [...ADMINS, ROLE.accountant]),
  reads(VENDOR_LEDGER, [ROLE.vendor], reached('vendors')),
  reads(SHOP_LEDGER, ADMINS),
  reads(SHOP_LEDGER, [ROLE.dsf], shopsUnder),

  reads(CUSTOMERS_REPORT, ADMINS),
  reads(RSM_CUSTOMERS_REPORT, [ROLE.rsm], customersOf),
  reads(SUB_DISTRIBUTORS_REPORT, [ROLE.superAdmin]),
  reads(SUB_DISTRIBUTORS_REPORT, [ROLE.rsm, ROLE.asm], subDistributorsOf),
  reads(VENDORS_REPORT, [...ADMINS, ROLE.accountant]),
  reads(SHOPS_REPORT, [ROLE.dsf], shopsUnder),
];

/**
 * Who reads which invoices. Every list path is a resource of its own, so a role that has no such list
 * is refused it (403) rather than shown what else it may reach, and each path reads one kind of
 * invoice (`INVOICE_KINDS`) within the caller's reach (the rows):
 *
 * - every invoice ("invoice/invoices"): the admins;
 * - the customers' invoices, billed to a customer: an RSM its customers' ("invoice/invoices/customer"),
 *   the super admin all of them ("invoice/admin/invoices"), a customer its own
 *   ("invoice/customer/invoices");
 * - the sub-distributors' invoices: the super admin all, an RSM those of its chain, an ASM its
 *   sub-distributors';
 * - the vendors' raw-material invoices: the super admin all, a vendor its own.
 *
 * A record of the kind but out of the caller's reach reads as not there (404). No request writes an
 * invoice.
 */
import type { AccessRow, Reach } from '../../engine/access';
import { is, linksTo } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { ROLE, SUB_DISTRIBUTORS } from '../partners/records';
import { ofCustomers, ofSubDistributors, ofVendors } from '../reach';
import { GOODS, INVOICE_GOODS, INVOICE_TYPE, INVOICES } from './records';

export const RSM_CUSTOMER_INVOICES = 'rsm_customer_invoices';
export const CUSTOMER_INVOICES = 'customer_invoices';
export const OWN_CUSTOMER_INVOICES = 'own_customer_invoices';
export const SUB_DISTRIBUTOR_INVOICES = 'sub_distributor_invoices';
export const RAW_PURCHASE_INVOICES = 'raw_purchase_invoices';
export const invoiceScopes = [
  RSM_CUSTOMER_INVOICES,
  CUSTOMER_INVOICES,
  OWN_CUSTOMER_INVOICES,
  SUB_DISTRIBUTOR_INVOICES,
  RAW_PURCHASE_INVOICES,
];

/** The invoices each list resource is about, whoever reads it. */
export const INVOICE_KINDS: Readonly<Record<string, Condition[]>> = {
  [RSM_CUSTOMER_INVOICES]: [is('type', INVOICE_TYPE.sale), is('sub_distributor_id', 0)],
  [CUSTOMER_INVOICES]: [is('type', INVOICE_TYPE.sale), is('sub_distributor_id', 0)],
  [OWN_CUSTOMER_INVOICES]: [is('type', INVOICE_TYPE.sale), is('sub_distributor_id', 0)],
  [SUB_DISTRIBUTOR_INVOICES]: [
    is('type', INVOICE_TYPE.sale),
    linksTo('sub_distributor_id', SUB_DISTRIBUTORS, []),
  ],
  [RAW_PURCHASE_INVOICES]: [is('type', INVOICE_TYPE.purchase), is(GOODS, INVOICE_GOODS.raw)],
};

const reads = (resource: string, roles: readonly number[], reach?: Reach): AccessRow =>
  reach ? { resource, roles, actions: ['read'], reach } : { resource, roles, actions: ['read'] };

export const invoiceAccess: AccessRow[] = [
  reads(INVOICES, [ROLE.superAdmin, ROLE.admin]),
  reads(RSM_CUSTOMER_INVOICES, [ROLE.rsm], ofCustomers),
  reads(CUSTOMER_INVOICES, [ROLE.superAdmin]),
  reads(OWN_CUSTOMER_INVOICES, [ROLE.customer], ofCustomers),
  reads(SUB_DISTRIBUTOR_INVOICES, [ROLE.superAdmin]),
  reads(SUB_DISTRIBUTOR_INVOICES, [ROLE.rsm, ROLE.asm], ofSubDistributors),
  reads(RAW_PURCHASE_INVOICES, [ROLE.superAdmin]),
  reads(RAW_PURCHASE_INVOICES, [ROLE.vendor], ofVendors),
];

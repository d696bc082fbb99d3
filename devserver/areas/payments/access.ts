/**
 * Who reads, records and moves payments and receipts, and who keeps the banks.
 *
 * - Every payment: the admins and the accountant. The role lists are resources of their own, so a role
 *   without such a list is refused it: an RSM's ("/rsm": its customers' and its chain's
 *   sub-distributors' payments), an ASM's (its sub-distributors'), a DSF's (its shops') and a vendor's
 *   (those made out to it). A payment by id is read by whoever reaches it through one of those.
 * - Recording: the admins any payment; an RSM one of its customers or sub-distributors, a vendor one
 *   made out to it, an ASM one of its sub-distributors, a DSF one of its shops.
 * - Moving (statuses.ts holds the moves): the admins and the accountant any payment, an RSM those in
 *   its scope, a vendor those made out to it.
 * - Receipts: the super admin every one, an RSM its customers'; a customer reads its own (its ledger's
 *   receipt rows open them).
 * - Banks and accounts: read by every signed-in role (the payment forms pick accounts), added by the admins.
 */
import type { AccessRow, Reach } from '../../engine/access';
import { anyOf, is, linksTo, none } from '../../engine/conditions';
import { chainOf, shopsUnder } from '../partners/access';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, ROLE, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { BANK_ACCOUNTS, BANKS } from './banks';
import { PAYMENTS, RECEIPTS } from './records';

export const ALL_PAYMENTS = 'all_payments';
export const RSM_PAYMENTS = 'rsm_payments';
export const ASM_PAYMENTS = 'asm_payments';
export const DSF_PAYMENTS = 'dsf_payments';
export const VENDOR_PAYMENTS = 'vendor_payments';
export const paymentScopes = [ALL_PAYMENTS, RSM_PAYMENTS, ASM_PAYMENTS, DSF_PAYMENTS, VENDOR_PAYMENTS];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const EVERY_ROLE = Object.values(ROLE);

const ofRsmCustomers: Reach = (caller) => [linksTo('customer_id', CUSTOMERS, [is('rsm_id', caller.id)])];
const ofChainSubDistributors: Reach = (caller) => {
  const { sds } = chainOf(caller);
  return sds ? [linksTo('sub_distributor_id', SUB_DISTRIBUTORS, sds)] : none;
};
/** An RSM's scope: its customers' payments and those of the sub-distributors under them. */
export const ofRsmScope: Reach = (caller) => [anyOf(ofRsmCustomers(caller), ofChainSubDistributors(caller))];
const ofOwnCustomer: Reach = (caller) => [linksTo('customer_id', CUSTOMERS, [is('user_id', caller.id)])];
const ofOwnVendor: Reach = (caller) => [linksTo('vendor_id', VENDORS, [is('user_id', caller.id)])];
const ofOwnShops: Reach = (caller) => [linksTo('dsf_shop_id', SHOPS, shopsUnder(caller))];

export const paymentAccess: AccessRow[] = [
  { resource: PAYMENTS, roles: ADMINS, actions: ['read', 'create', 'change'] },
  { resource: PAYMENTS, roles: [ROLE.accountant], actions: ['read', 'change'] },
  { resource: PAYMENTS, roles: [ROLE.rsm], actions: ['read', 'create', 'change'], reach: ofRsmScope },
  { resource: PAYMENTS, roles: [ROLE.vendor], actions: ['read', 'create', 'change'], reach: ofOwnVendor },
  { resource: PAYMENTS, roles: [ROLE.asm], actions: ['read', 'create'], reach: ofChainSubDistributors },
  { resource: PAYMENTS, roles: [ROLE.dsf], actions: ['read', 'create'], reach: ofOwnShops },
  { resource: ALL_PAYMENTS, roles: [...ADMINS, ROLE.accountant], actions: ['read'] },
  { resource: RSM_PAYMENTS, roles: [ROLE.rsm], actions: ['read'], reach: ofRsmScope },
  { resource: ASM_PAYMENTS, roles: [ROLE.asm], actions: ['read'], reach: ofChainSubDistributors },
  { resource: DSF_PAYMENTS, roles: [ROLE.dsf], actions: ['read'], reach: ofOwnShops },
  { resource: VENDOR_PAYMENTS, roles: [ROLE.vendor], actions: ['read'], reach: ofOwnVendor },
  { resource: RECEIPTS, roles: [ROLE.superAdmin], actions: ['read', 'create'] },
  { resource: RECEIPTS, roles: [ROLE.rsm], actions: ['read', 'create'], reach: ofRsmCustomers },
  { resource: RECEIPTS, roles: [ROLE.customer], actions: ['read'], reach: ofOwnCustomer },
  { resource: BANKS, roles: EVERY_ROLE, actions: ['read'] },
  { resource: BANKS, roles: ADMINS, actions: ['create'] },
  { resource: BANK_ACCOUNTS, roles: EVERY_ROLE, actions: ['read'] },
  { resource: BANK_ACCOUNTS, roles: ADMINS, actions: ['create'] },
];

/**
 * Who reads, records and moves payments and receipts, and who keeps the banks.
 *
 * - Every payment: the admins and the accountant. The role lists are resources of their own, so a role
 *   without such a list is refused it: an RSM's ("/rsm": its customers' and its chain's
 *   sub-distributors' payments), an ASM's (its sub-distributors'), a DSF's (its shops') and a vendor's
 *   (those made out to it). A payment by id is read by whoever reaches it through one of those.
 * - Recording: the admins any payment; an RSM one of its sub-distributors, or of one of its customers
 *   to a vendor that customer deals with; a vendor one made out to it by a customer that deals with it
 *   (a purchase order or an invoice naming both: a payment never makes the dealing that lets the
 *   vendor or the RSM read the other party); an ASM one of its sub-distributors, a DSF one of its shops.
 * - Moving (statuses.ts holds the moves): the admins and the accountant any payment, an RSM those in
 *   its scope, a vendor those made out to it.
 * - Receipts: the super admin every one, an RSM its customers'; a customer reads its own (its ledger's
 *   receipt rows open them).
 * - Banks and accounts: read by every signed-in role (the payment forms pick accounts), added by the admins.
 */
import type { AccessRow, Reach } from '../../engine/access';
import { DEALINGS } from '../partners/access';
import { ROLE } from '../partners/records';
import {
  dealingBetween,
  ofCustomers,
  ofCustomersOrSubDistributors,
  ofShops,
  ofSubDistributors,
  ofVendors,
} from '../reach';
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

/** The payments within `reach` whose customer deals with the vendor paid. */
const dealt =
  (reach: Reach): Reach =>
  (caller) => [...reach(caller), dealingBetween(...DEALINGS)];

export const paymentAccess: AccessRow[] = [
  { resource: PAYMENTS, roles: ADMINS, actions: ['read', 'create', 'change'] },
  { resource: PAYMENTS, roles: [ROLE.accountant], actions: ['read', 'change'] },
  { resource: PAYMENTS, roles: [ROLE.rsm], actions: ['read', 'change'], reach: ofCustomersOrSubDistributors },
  { resource: PAYMENTS, roles: [ROLE.rsm], actions: ['create'], reach: dealt(ofCustomers) },
  { resource: PAYMENTS, roles: [ROLE.rsm], actions: ['create'], reach: ofSubDistributors },
  { resource: PAYMENTS, roles: [ROLE.vendor], actions: ['read', 'change'], reach: ofVendors },
  { resource: PAYMENTS, roles: [ROLE.vendor], actions: ['create'], reach: dealt(ofVendors) },
  { resource: PAYMENTS, roles: [ROLE.asm], actions: ['read', 'create'], reach: ofSubDistributors },
  { resource: PAYMENTS, roles: [ROLE.dsf], actions: ['read', 'create'], reach: ofShops },
  { resource: ALL_PAYMENTS, roles: [...ADMINS, ROLE.accountant], actions: ['read'] },
  { resource: RSM_PAYMENTS, roles: [ROLE.rsm], actions: ['read'], reach: ofCustomersOrSubDistributors },
  { resource: ASM_PAYMENTS, roles: [ROLE.asm], actions: ['read'], reach: ofSubDistributors },
  { resource: DSF_PAYMENTS, roles: [ROLE.dsf], actions: ['read'], reach: ofShops },
  { resource: VENDOR_PAYMENTS, roles: [ROLE.vendor], actions: ['read'], reach: ofVendors },
  { resource: RECEIPTS, roles: [ROLE.superAdmin], actions: ['read', 'create'] },
  { resource: RECEIPTS, roles: [ROLE.rsm], actions: ['read', 'create'], reach: ofCustomers },
  { resource: RECEIPTS, roles: [ROLE.customer], actions: ['read'], reach: ofCustomers },
  { resource: BANKS, roles: EVERY_ROLE, actions: ['read'] },
  { resource: BANKS, roles: ADMINS, actions: ['create'] },
  { resource: BANK_ACCOUNTS, roles: EVERY_ROLE, actions: ['read'] },
  { resource: BANK_ACCOUNTS, roles: ADMINS, actions: ['create'] },
];

/**
 * Who may read and write allocations and discounts. An RSM decides which products the ASMs under its
 * customers sell; an ASM sets the discounts of its own sub-distributors; only the super admin sets an
 * export customer's prices. The stored discounts that price order lines are read along the sales
 * chain, as the parties themselves are; a shop's discounts are seeded, never written by a client.
 */
import type { AccessRow } from '../../engine/access';
import { ROLE } from '../partners/records';
import { ofShops, ofSubDistributors, through } from '../reach';

export const PRODUCT_ALLOCATIONS = 'product_allocations';
export const SD_ALLOCATIONS = 'sd_allocations';
export const SHOP_DISCOUNTS = 'shop_discounts';
export const CUSTOMER_PRICES = 'customer_prices';

/** The editing list of a sub-distributor's discounts: one row per product, for whoever sets them. */
export const SD_DISCOUNT_LIST = 'sd_discount_list';
export const allocationScopes = [SD_DISCOUNT_LIST];

const ADMINS = [ROLE.superAdmin, ROLE.admin];
/** The roles whose place in the chain has sub-distributors under it (or is one). */
const ABOVE_SUB_DISTRIBUTORS = [ROLE.rsm, ROLE.exportManager, ROLE.customer, ROLE.asm, ROLE.subDistributor];
const CHAIN = [...ABOVE_SUB_DISTRIBUTORS, ROLE.dsf];

/** Allocations of the ASMs the caller reaches (an RSM: those under its customers). */
const ofAsms = through('user_id', 'asms');

export const allocationsAccess: AccessRow[] = [
  { resource: PRODUCT_ALLOCATIONS, roles: ADMINS, actions: ['read'] },
  { resource: PRODUCT_ALLOCATIONS, roles: [ROLE.superAdmin], actions: ['create', 'change'] },
  { resource: PRODUCT_ALLOCATIONS, roles: [ROLE.rsm], actions: ['read', 'create', 'change'], reach: ofAsms },

  { resource: SD_DISCOUNT_LIST, roles: ADMINS, actions: ['read'] },
  { resource: SD_DISCOUNT_LIST, roles: [ROLE.asm], actions: ['read'], reach: ofSubDistributors },
  { resource: SD_ALLOCATIONS, roles: ADMINS, actions: ['read'] },
  { resource: SD_ALLOCATIONS, roles: ABOVE_SUB_DISTRIBUTORS, actions: ['read'], reach: ofSubDistributors },
  { resource: SD_ALLOCATIONS, roles: [ROLE.superAdmin], actions: ['create', 'change'] },
  { resource: SD_ALLOCATIONS, roles: [ROLE.asm], actions: ['create', 'change'], reach: ofSubDistributors },

  { resource: SHOP_DISCOUNTS, roles: [...ADMINS, ROLE.distributor], actions: ['read'] },
  { resource: SHOP_DISCOUNTS, roles: CHAIN, actions: ['read'], reach: ofShops },

  { resource: CUSTOMER_PRICES, roles: [ROLE.superAdmin], actions: ['read', 'change'] },
];

/**
 * Who enters, reads and moves sale returns.
 *
 * - Entering: the admins a web return (type 0) of any customer; an RSM one of its customers' (type 1),
 *   an ASM one of its sub-distributors' (type 2), a DSF one of a shop in its areas (type 3).
 * - The customer and sub-distributor list ("order/salereturns", types 0-2): the admins every one, an
 *   RSM its customers' and those of the sub-distributors under them, a customer its own, an ASM its
 *   sub-distributors'. The accountant's list (types 0 and 1): the accountant and the admins. The shop
 *   lists: a DSF its shops' ("order/salereturns/dsf", the admins too), an ASM its DSFs' shops'
 *   ("order/sale_returns/dsf/asm"). A return by id is read within the reach of the list it is read at.
 * - Moving (statuses.ts holds the moves): the super admin, the accountant and an RSM in its scope.
 */
import type { AccessRow } from '../../engine/access';
import { is } from '../../engine/conditions';
import type { Condition } from '../../engine/queries';
import { ROLE } from '../partners/records';
import { ofCustomers, ofCustomersOrSubDistributors, ofShops, ofSubDistributors } from '../reach';
import { RETURN_TYPE, SALE_RETURNS } from './records';

export const PARTY_RETURN_LIST = 'party_sale_returns';
export const ACCOUNTANT_RETURN_LIST = 'accountant_sale_returns';
export const DSF_RETURN_LIST = 'dsf_sale_returns';
export const ASM_SHOP_RETURN_LIST = 'asm_shop_sale_returns';
export const returnScopes = [
  PARTY_RETURN_LIST,
  ACCOUNTANT_RETURN_LIST,
  DSF_RETURN_LIST,
  ASM_SHOP_RETURN_LIST,
];

const ADMINS = [ROLE.superAdmin, ROLE.admin];

const ofTypes = (...types: number[]): Condition => ({
  field: 'type',
  match: 'oneOf',
  value: types.join(','),
});
/** What each list path holds, whoever reads it. */
export const PARTY_TYPES = ofTypes(RETURN_TYPE.web, RETURN_TYPE.customer, RETURN_TYPE.subDistributor);
export const ACCOUNTANT_TYPES = ofTypes(RETURN_TYPE.web, RETURN_TYPE.customer);
export const SHOP_TYPES = ofTypes(RETURN_TYPE.shop);

export const returnAccess: AccessRow[] = [
  // Entering: each role its own type, for a party it reaches.
  { resource: SALE_RETURNS, roles: ADMINS, actions: ['create'], reach: () => [is('type', RETURN_TYPE.web)] },
  {
    resource: SALE_RETURNS,
    roles: [ROLE.rsm],
    actions: ['create'],
    reach: (caller) => [is('type', RETURN_TYPE.customer), ...ofCustomers(caller)],
  },
  {
    resource: SALE_RETURNS,
    roles: [ROLE.asm],
    actions: ['create'],
    reach: (caller) => [is('type', RETURN_TYPE.subDistributor), ...ofSubDistributors(caller)],
  },
  {
    resource: SALE_RETURNS,
    roles: [ROLE.dsf],
    actions: ['create'],
    reach: (caller) => [is('type', RETURN_TYPE.shop), ...ofShops(caller)],
  },
  // The records a move is made on.
  { resource: SALE_RETURNS, roles: [ROLE.superAdmin], actions: ['read', 'change'] },
  {
    resource: SALE_RETURNS,
    roles: [ROLE.accountant],
    actions: ['read', 'change'],
    reach: () => [ACCOUNTANT_TYPES],
  },
  {
    resource: SALE_RETURNS,
    roles: [ROLE.rsm],
    actions: ['read', 'change'],
    reach: ofCustomersOrSubDistributors,
  },
  // The lists, and the reads by id at their paths.
  { resource: PARTY_RETURN_LIST, roles: ADMINS, actions: ['read'] },
  { resource: PARTY_RETURN_LIST, roles: [ROLE.rsm], actions: ['read'], reach: ofCustomersOrSubDistributors },
  { resource: PARTY_RETURN_LIST, roles: [ROLE.customer], actions: ['read'], reach: ofCustomers },
  { resource: PARTY_RETURN_LIST, roles: [ROLE.asm], actions: ['read'], reach: ofSubDistributors },
  { resource: ACCOUNTANT_RETURN_LIST, roles: [...ADMINS, ROLE.accountant], actions: ['read'] },
  { resource: DSF_RETURN_LIST, roles: ADMINS, actions: ['read'] },
  { resource: DSF_RETURN_LIST, roles: [ROLE.dsf], actions: ['read'], reach: ofShops },
  { resource: ASM_SHOP_RETURN_LIST, roles: [ROLE.asm], actions: ['read'], reach: ofShops },
];

/**
 * Who may read and write the catalog: every signed-in user reads it (order forms, pickers and stock
 * screens of every role show products and raw items); only the admins add to it.
 */
import type { AccessRow } from '../../engine/access';
import { ROLE } from '../partners/records';
import { ATTRIBUTE_VALUES, ATTRIBUTES, GROUP_ATTRIBUTES } from './attributes';
import { CATEGORIES } from './categories';
import { PRODUCTS } from './products';
import { RAW_ITEMS } from './raw_items';

const ADMINS = [ROLE.superAdmin, ROLE.admin];
const EVERY_TYPE = Object.values(ROLE);

export const catalogAccess: AccessRow[] = [
  CATEGORIES,
  PRODUCTS,
  ATTRIBUTES,
  ATTRIBUTE_VALUES,
  GROUP_ATTRIBUTES,
  RAW_ITEMS,
].flatMap((resource): AccessRow[] => [
  { resource, roles: EVERY_TYPE, actions: ['read'] },
  { resource, roles: ADMINS, actions: ['create'] },
]);

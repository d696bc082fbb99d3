/** Warehouse types and the owner each type has; shared by the stock area's files. */
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';

export const WAREHOUSE_TYPE = {
  internal: 1,
  forClient: 2,
  raw: 3,
  expire: 4,
  subDistributor: 5,
} as const;

/** The names the app shows for the types. */
export const WAREHOUSE_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Internal',
  2: 'For Client',
  3: 'RAW',
  4: 'Expire',
  5: 'SubDistributor',
};

export interface OwnerRule {
  /** The warehouse's key holding the owner's record id. */
  key: 'customer_id' | 'vendor_id' | 'sub_distributor_id';
  collection: string;
  /** Names the owner in refusals. */
  what: string;
}

/** The owner of each type that has one; "Internal" and "Expire" warehouses belong to nobody. */
export const OWNERS: Readonly<Record<number, OwnerRule>> = {
  [WAREHOUSE_TYPE.forClient]: { key: 'customer_id', collection: CUSTOMERS, what: 'customer' },
  [WAREHOUSE_TYPE.raw]: { key: 'vendor_id', collection: VENDORS, what: 'vendor' },
  [WAREHOUSE_TYPE.subDistributor]: {
    key: 'sub_distributor_id',
    collection: SUB_DISTRIBUTORS,
    what: 'sub-distributor',
  },
};

export const OWNER_KEYS = ['customer_id', 'vendor_id', 'sub_distributor_id'] as const;

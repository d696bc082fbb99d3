/**
 * The role records that hang off users, and the sales chain that links them:
 *
 *   DSF user ──sub_distributor_id──▶ sub-distributor ──asm_id──▶ ASM user ──customer_id──▶ customer
 *   customer ──rsm_id──▶ RSM user
 *
 * A customer (type 5), vendor (4) and sub-distributor (10) each have one record keyed by "user_id";
 * a DSF (11) has a record too, because areas and the DSF list name it by its own id. An ASM (9) has
 * no record: its "customer_id" on the user is its link. Each link is stored once and everything
 * derived from it (a DSF's ASM and RSM, an area's sub-distributor) is worked out when it is shown,
 * so changing one link changes every reply that depends on it.
 */
import { amountRule, FIGURE } from '../../engine/amounts';
import type { CollectionConfig, FieldRule, PresentContext, Store } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { USERS } from '../core';

export const CUSTOMERS = 'customers';
export const VENDORS = 'vendors';
export const SUB_DISTRIBUTORS = 'sub_distributors';
export const DSFS = 'dsfs';

export const ROLE = {
  superAdmin: 1,
  admin: 2,
  distributor: 3,
  vendor: 4,
  customer: 5,
  rsm: 6,
  accountant: 7,
  exportManager: 8,
  asm: 9,
  subDistributor: 10,
  dsf: 11,
} as const;

const discountType: FieldRule = {
  kind: 'integer',
  nullable: true,
  check: (v) => ((v as number) >= 0 && (v as number) <= 2 ? undefined : 'must be 0, 1 (Rs) or 2 (%)'),
};

/**
 * A partner's own discount and opening balance: amounts within the limit (a percentage discount is
 * at most 100 as well, which the users' handlers check with the discount type).
 */
const AMOUNT: FieldRule = amountRule();

/** A role record's keys that a user's body may set, with their rules. */
export const CUSTOMER_FIELDS: Record<string, FieldRule> = {
  discount_type: discountType,
  discount: AMOUNT,
  opening_balance: AMOUNT,
  receivable: FIGURE,
  is_export: { kind: 'boolean' },
  is_active: { kind: 'boolean' },
  rsm_id: { kind: 'integer' },
  exp_manager_id: { kind: 'integer' },
};

export const VENDOR_FIELDS: Record<string, FieldRule> = {
  opening_balance: AMOUNT,
  payable: FIGURE,
  is_active: { kind: 'boolean' },
};

export const SUB_DISTRIBUTOR_FIELDS: Record<string, FieldRule> = {
  asm_id: { kind: 'integer' },
  customer_id: { kind: 'integer' },
  discount_type: discountType,
  discount: AMOUNT,
  opening_balance: AMOUNT,
  receivable: FIGURE,
};

// ---- reading the chain ----

function find(store: Store, collection: string, id: number): JsonObject | undefined {
  return id > 0 ? store.get(collection).find(id) : undefined;
}

/** The role record of a user, found by its "user_id". */
export function recordOfUser(store: Store, collection: string, userId: number): JsonObject | undefined {
  return store.get(collection).findBy('user_id', userId)[0];
}

export function fullName(user: JsonObject | undefined | null): string {
  return `${String(user?.['first_name'] ?? '')} ${String(user?.['last_name'] ?? '')}`;
}

/** The users above a sub-distributor: its ASM, the customer it works under, and that customer's RSM. */
export function chainOfSubDistributor(store: Store, sd: JsonObject | undefined) {
  const asm = find(store, USERS, numberIn(sd, 'asm_id'));
  const customer =
    find(store, CUSTOMERS, numberIn(sd, 'customer_id')) ??
    find(store, CUSTOMERS, numberIn(asm, 'customer_id'));
  const rsm = find(store, USERS, numberIn(customer, 'rsm_id'));
  return { asm, customer, customerUser: find(store, USERS, numberIn(customer, 'user_id')), rsm };
}

/** The sub-distributor a DSF user works for, and the users above it. */
export function chainOfDsfUser(store: Store, dsfUser: JsonObject | undefined) {
  const sd = find(store, SUB_DISTRIBUTORS, numberIn(dsfUser, 'sub_distributor_id'));
  return { sd, ...chainOfSubDistributor(store, sd) };
}

/** The users above an ASM: the customer it works under and that customer's RSM. */
export function chainOfAsm(store: Store, asm: JsonObject) {
  const customer = find(store, CUSTOMERS, numberIn(asm, 'customer_id'));
  return {
    customer,
    customerUser: find(store, USERS, numberIn(customer, 'user_id')),
    rsm: find(store, USERS, numberIn(customer, 'rsm_id')),
  };
}

// ---- reply forms ----

/** A user as it is shown inside another record: its own JSON, no role record nested. */
export function nestedUser(ctx: PresentContext, user: JsonObject | undefined): JsonObject | null {
  return user ? ctx.store.present(ctx.store.get(USERS), user, ctx, 1) : null;
}

export function shownSubDistributor(ctx: PresentContext, sd: JsonObject | undefined): JsonObject | null {
  return sd ? ctx.store.present(ctx.store.get(SUB_DISTRIBUTORS), sd, ctx, 1) : null;
}

/**
 * What a user's reply carries about its role: an ASM's total receivable over its sub-distributors,
 * and, at the top of a reply only, a sub-distributor's record with its user, ASM and RSM (the users
 * nested in that record are shown without it, so a record never nests itself).
 */
export function refineUser(record: JsonObject, ctx: PresentContext, depth: number): JsonObject {
  const type = record['type'];
  const id = record['id'] as number;
  if (type === ROLE.subDistributor && depth === 0) {
    return {
      ...record,
      sub_distributor: shownSubDistributor(ctx, recordOfUser(ctx.store, SUB_DISTRIBUTORS, id)),
    };
  }
  if (type === ROLE.asm) return { ...record, total_sd_receivable: asmReceivable(ctx, id) };
  return record;
}

/**
 * The ASMs' total receivables worked out for a reply: a list of an ASM's sub-distributors nests the
 * same ASM in every row, and summing its sub-distributors again for each would read them all once
 * per row.
 */
const receivablesOfReply = new WeakMap<PresentContext, Map<number, number>>();

function asmReceivable(ctx: PresentContext, asmId: number): number {
  let totals = receivablesOfReply.get(ctx);
  if (totals === undefined) receivablesOfReply.set(ctx, (totals = new Map()));
  const known = totals.get(asmId);
  if (known !== undefined) return known;
  const receivables = ctx.store
    .get(SUB_DISTRIBUTORS)
    .values('receivable', [{ field: 'asm_id', match: 'equals', value: asmId }]);
  const total = receivables.reduce<number>((sum, v) => sum + (typeof v === 'number' ? v : 0), 0);
  totals.set(asmId, total);
  return total;
}

const userReference = { user: { key: 'user_id', collection: USERS } };

export const customersCollection: CollectionConfig = {
  name: CUSTOMERS,
  label: 'Customer',
  path: 'order/customers',
  // The super admin's road to the same list.
  aliases: ['order/customers/admin'],
  // Customers are created and changed through their users (POST and PUT "core/users").
  methods: ['GET'],
  search: [['user.first_name', 'user.last_name']],
  filters: { rsm_id: 'rsm_id', exp_manager_id: 'exp_manager_id', is_export: 'is_export', user_id: 'user_id' },
  fields: { user_id: { kind: 'integer', required: true }, ...CUSTOMER_FIELDS },
  references: userReference,
  embed: ['user'],
  present: (record) => ({ ...record, name: fullName(record['user'] as JsonObject | null) }),
};

export const vendorsCollection: CollectionConfig = {
  name: VENDORS,
  label: 'Vendor',
  path: 'order/vendors',
  // Created and changed through their users; DELETE is a handler, as it removes the user too.
  methods: ['GET'],
  search: [['user.first_name', 'user.last_name']],
  fields: {
    user_id: { kind: 'integer', required: true },
    warehouse_id: { kind: 'integer' },
    ...VENDOR_FIELDS,
  },
  references: userReference,
  embed: ['user'],
};

export const subDistributorsCollection: CollectionConfig = {
  name: SUB_DISTRIBUTORS,
  label: 'Sub Distributor',
  path: 'core/sub_distributors',
  // No routes of its own: the app reads sub-distributors nested in users, DSFs and areas.
  methods: [],
  fields: { user_id: { kind: 'integer', required: true }, ...SUB_DISTRIBUTOR_FIELDS },
  // An ASM's total receivable sums its sub-distributors'.
  indexes: ['asm_id'],
  references: {
    ...userReference,
    asm: { key: 'asm_id', collection: USERS },
    customer: { key: 'customer_id', collection: CUSTOMERS },
  },
  embed: ['user', 'asm'],
  present(record, ctx) {
    return { ...record, rsm: nestedUser(ctx, chainOfSubDistributor(ctx.store, record).rsm) };
  },
};

export const dsfsCollection: CollectionConfig = {
  name: DSFS,
  label: 'DSF',
  path: 'core/dsf',
  methods: ['GET'],
  search: [['user.first_name', 'user.last_name']],
  fields: { user_id: { kind: 'integer', required: true } },
  references: userReference,
  present(record, ctx) {
    const user = find(ctx.store, USERS, numberIn(record, 'user_id'));
    const { sd, asm, rsm } = chainOfDsfUser(ctx.store, user);
    return {
      ...record,
      first_name: user?.['first_name'] ?? '',
      last_name: user?.['last_name'] ?? '',
      sub_distributor_id: sd?.['id'] ?? 0,
      user: nestedUser(ctx, user),
      asm: nestedUser(ctx, asm),
      rsm: nestedUser(ctx, rsm),
      sub_distributor: shownSubDistributor(ctx, sd),
    };
  },
};

/** The DSF record of the signed-in user, when that user is a DSF. */
export function dsfOfSignedIn(ctx: PresentContext): JsonObject | undefined {
  const user = ctx.user;
  if (!user || user['type'] !== ROLE.dsf) return undefined;
  return recordOfUser(ctx.store, DSFS, user['id'] as number);
}

/**
 * Credit and debit notes, and the DSFs' vouchers.
 *
 * A note adjusts what one party owes: a customer's (raised on the web by the admins), a
 * sub-distributor's (raised by its ASM) or a shop's (raised by its DSF). It keeps its day, its reason
 * ("type", 1-3, named by the credit or the debit table), one amount above 0 ("credit_amount" or
 * "debit_amount"), remarks, its pictures ("media", by the back end's names), its status, the
 * accountant's reference ("ref_no") and who raised it ("raised_by"). A hidden "note_kind" tells the
 * party kind (1 customer, 3 sub-distributor, 4 shop), which a list's "type" filters on. Shown, a note
 * carries its customer with its user, its sub-distributor with its users, and its shop with the
 * shop's area and the area's DSF and the DSF's chain.
 *
 * A voucher gathers one DSF's payments, shop orders and returns under a number and a day; the back
 * end makes them (the seed), the ASM approves them. It keeps the DSF's user ("user_id") and its lines
 * by the ids of their documents, and is shown with the DSF's record ("dsf_info") and each line's
 * document written out.
 */
import { type CollectionConfig, type PresentContext, presentedById } from '../../engine/collections';
import { type JsonObject, numberIn } from '../../engine/envelope';
import { USERS } from '../core';
import { PAYMENTS } from '../payments/records';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, DSFS, recordOfUser, SUB_DISTRIBUTORS } from '../partners/records';
import { SALE_ORDERS } from '../sales/access';

export const NOTES = 'credit_debit_notes';
export const VOUCHERS = 'dsf_vouchers';
/** Where the returns of shops are kept, once that area is registered. */
export const SALE_RETURNS = 'sale_returns';

export const NOTE_KIND = { customer: 1, subDistributor: 3, shop: 4 } as const;
export type NoteKind = (typeof NOTE_KIND)[keyof typeof NOTE_KIND];
export const KIND = 'note_kind';

export const CUSTOMER_NOTE_STATUS = { pending: 1, levelOne: 2, levelTwo: 3, rejected: 4 } as const;
export const PARTY_NOTE_STATUS = { pending: 1, approved: 2, rejected: 3 } as const;
export const VOUCHER_STATUS = { open: 1, closed: 2, inProgress: 3, lateApproved: 4, approved: 5 } as const;

export const CUSTOMER_NOTE_NAMES: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Level 2 Approved',
  4: 'Rejected',
};
export const PARTY_NOTE_NAMES: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Approved',
  3: 'Rejected',
};
export const VOUCHER_NAMES: Readonly<Record<number, string>> = {
  1: 'Open',
  2: 'Closed',
  3: 'In Progress',
  4: 'Late Approved',
  5: 'Approved',
};

/** The status at which a note of a kind is posted: the second approval of a customer's, the approval of the others. */
export const postingStatusOf = (kind: unknown): number =>
  kind === NOTE_KIND.customer ? CUSTOMER_NOTE_STATUS.levelTwo : PARTY_NOTE_STATUS.approved;

/** The DSF record of a DSF's user, with its chain, as a note's shop and a voucher show it. */
function shownDsf(ctx: PresentContext, dsfId: number, userId = 0): JsonObject | null {
  const dsfs = ctx.store.get(DSFS);
  const dsf = dsfId > 0 ? dsfs.find(dsfId) : userId > 0 ? recordOfUser(ctx.store, DSFS, userId) : undefined;
  return dsf ? ctx.store.present(dsfs, dsf, ctx, 1) : null;
}

/** The shop with its area's DSF written out whole: its user, ASM, RSM and sub-distributor. */
function withWholeDsf(ctx: PresentContext, shop: JsonObject | null): JsonObject | null {
  const area = shop?.['area'] as JsonObject | null | undefined;
  if (!shop || !area) return shop;
  const dsf = area['dsf'] as JsonObject | null | undefined;
  return { ...shop, area: { ...area, dsf: shownDsf(ctx, numberIn(dsf, 'id')) } };
}

export const notesCollection: CollectionConfig = {
  name: NOTES,
  label: 'Note',
  path: 'invoice/credit_debit_note',
  // Every route is a handler of entry.ts or statuses.ts.
  methods: [],
  filters: { type: KIND },
  dateField: 'date',
  order: 'desc',
  indexes: [KIND, 'raised_by'],
  references: {
    customer: { key: 'customer_id', collection: CUSTOMERS },
    sub_distributor: { key: 'sub_distributor_id', collection: SUB_DISTRIBUTORS },
    dsf_shop: { key: 'dsf_shop_id', collection: SHOPS },
  },
  embed: ['customer', 'sub_distributor', 'dsf_shop'],
  hidden: [KIND],
  present: (record, ctx) => ({
    ...record,
    dsf_shop: withWholeDsf(ctx, (record['dsf_shop'] as JsonObject | null | undefined) ?? null),
  }),
};

/** One line of a voucher as it is kept: the ids of its documents, 0 where it has none. */
export interface VoucherLine {
  payment_id: number;
  sale_order_id: number;
  sale_return_id: number;
}

function shownDocument(ctx: PresentContext, collection: string, id: number): JsonObject | null {
  return ctx.store.has(collection) ? presentedById(ctx, collection, id, 1) : null;
}

export const vouchersCollection: CollectionConfig = {
  name: VOUCHERS,
  label: 'Voucher',
  path: 'invoice/vouchers',
  // Lists, reads and the approval are handlers of vouchers.ts.
  methods: [],
  dateField: 'date',
  order: 'desc',
  indexes: ['user_id'],
  references: { user: { key: 'user_id', collection: USERS } },
  present(record, ctx) {
    const id = record['id'] as number;
    const lines = Array.isArray(record['voucher_details'])
      ? (record['voucher_details'] as unknown as VoucherLine[])
      : [];
    return {
      ...record,
      dsf_info: shownDsf(ctx, 0, numberIn(record, 'user_id')),
      voucher_details: lines.map((line, i) => ({
        id: i + 1,
        voucher_id: id,
        payment_id: line.payment_id,
        sale_order_id: line.sale_order_id,
        sale_return_id: line.sale_return_id,
        payment: shownDocument(ctx, PAYMENTS, line.payment_id),
        sale_order: shownDocument(ctx, SALE_ORDERS, line.sale_order_id),
        sale_return: shownDocument(ctx, SALE_RETURNS, line.sale_return_id),
      })),
    };
  },
};

/**
 * Demo notes and vouchers. Notes go to the demo customer (raised by the super admin), to the demo
 * sub-distributor (raised by its ASM) and to a shop of the demo DSF (raised by the DSF): for each,
 * more than a page of credit notes and of debit notes approved this month, a few earlier, and more
 * in every other status, every reason of both tables, some with pictures (stored in the notes' folder
 * at start, see main.ts). Each is raised Pending and moved as the PATCH moves it (statuses.ts), so the
 * approved ones are posted as an approval posts. Every approved credit note has an approved debit
 * note of the same amount and day, so the parties' figures end where they started.
 *
 * Vouchers gather the demo DSF's shops' payments, its shop orders and, once returns are kept, its
 * shops' returns: over a page this month and a few earlier, in every status and one of none (0).
 * Each part is added once: the notes while there are none, the vouchers while there are none.
 */
import { callerOf } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject } from '../../engine/envelope';
import { USERS } from '../core';
import { dayOf } from '../documents';
import { shopsUnder } from '../reach';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';
import { KIND as PAYMENT_KIND_KEY, PAYMENT_KIND, PAYMENTS } from '../payments/records';
import { ORDER_KIND, SALE_ORDERS } from '../sales/access';
import {
  CUSTOMER_NOTE_STATUS,
  KIND,
  NOTE_KIND,
  NOTES,
  PARTY_NOTE_STATUS,
  SALE_RETURNS,
  VOUCHERS,
  type NoteKind,
  type VoucherLine,
} from './records';
import { moveNote } from './statuses';

/** Approved credit notes (and as many debit notes) this month and before it, per party. */
const POSTED_THIS_MONTH = 14;
const POSTED_EARLIER = 2;
/** Notes in the other statuses, this month and before it, per party. */
const OTHERS_THIS_MONTH = 10;
const OTHERS_EARLIER = 2;
const VOUCHERS_THIS_MONTH = 16;
const VOUCHERS_EARLIER = 3;

const NOTE_PICTURE_FOLDER = 'credit_debit';
const REMARKS = [
  'Adjusted against the last invoice',
  'Agreed with the accounts team',
  '',
  'Year-end settlement',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A day of this month on or before today, the i-th of a list. */
function dayThisMonth(i: number): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(1 + (i % now.getDate()))}`;
}

/** A day of an earlier month: 35 days back and more. */
const dayEarlier = (i: number) => dayOf(35 + 9 * i);

/** The pictures of the n-th note of a kind: every third has one, every sixth two. */
function notePictureNames(kind: NoteKind, n: number): string[] {
  if (n % 3 !== 0) return [];
  return Array.from(
    { length: n % 6 === 0 ? 2 : 1 },
    (_, m) => `seed-note-${kind}-${pad(n + 1, 3)}-${m + 1}.png`,
  );
}

const NOTES_PER_PARTY = 2 * (POSTED_THIS_MONTH + POSTED_EARLIER) + OTHERS_THIS_MONTH + OTHERS_EARLIER;

/** Every picture the seeded notes name, for storing at start. */
export const SEEDED_NOTE_PICTURES: readonly { folder: string; name: string }[] = Object.values(
  NOTE_KIND,
).flatMap((kind) =>
  Array.from({ length: NOTES_PER_PARTY }, (_, n) =>
    notePictureNames(kind, n).map((name) => ({ folder: NOTE_PICTURE_FOLDER, name })),
  ).flat(),
);

interface Party {
  kind: NoteKind;
  key: string;
  id: number;
  raisedBy: number;
}

/** The steps from Pending to a status, as the PATCH takes them. */
function stepsTo(kind: NoteKind, status: number): number[] {
  if (status === CUSTOMER_NOTE_STATUS.pending) return [];
  if (kind === NOTE_KIND.customer && status === CUSTOMER_NOTE_STATUS.levelTwo)
    return [CUSTOMER_NOTE_STATUS.levelOne, CUSTOMER_NOTE_STATUS.levelTwo];
  return [status];
}

function raise(
  store: Store,
  party: Party,
  n: number,
  note: { credit: number; debit: number; date: string; status: number },
) {
  let saved = store.get(NOTES).insert({
    date: note.date,
    type: 1 + (n % 3),
    credit_amount: note.credit,
    debit_amount: note.debit,
    remarks: REMARKS[n % REMARKS.length]!,
    media: notePictureNames(party.kind, n).map((name) => ({ name })),
    customer_id: 0,
    sub_distributor_id: 0,
    dsf_shop_id: 0,
    [party.key]: party.id,
    status: CUSTOMER_NOTE_STATUS.pending,
    ref_no: '',
    raised_by: party.raisedBy,
    [KIND]: party.kind,
  });
  for (const step of stepsTo(party.kind, note.status))
    saved = moveNote(
      store,
      saved,
      step,
      step === CUSTOMER_NOTE_STATUS.levelTwo && party.kind === NOTE_KIND.customer
        ? `ACC/${1000 + n}`
        : undefined,
    );
}

function seedPartyNotes(store: Store, party: Party): void {
  const posted =
    party.kind === NOTE_KIND.customer ? CUSTOMER_NOTE_STATUS.levelTwo : PARTY_NOTE_STATUS.approved;
  const others =
    party.kind === NOTE_KIND.customer
      ? [CUSTOMER_NOTE_STATUS.pending, CUSTOMER_NOTE_STATUS.levelOne, CUSTOMER_NOTE_STATUS.rejected]
      : [PARTY_NOTE_STATUS.pending, PARTY_NOTE_STATUS.rejected];
  const planned: Array<{ credit: number; debit: number; date: string; status: number }> = [];
  for (let i = 0; i < POSTED_THIS_MONTH + POSTED_EARLIER; i++) {
    const date = i < POSTED_THIS_MONTH ? dayThisMonth(i) : dayEarlier(i - POSTED_THIS_MONTH);
    const amount = 500 + ((i * 371) % 4500);
    planned.push({ credit: amount, debit: 0, date, status: posted });
    planned.push({ credit: 0, debit: amount, date, status: posted });
  }
  for (let i = 0; i < OTHERS_THIS_MONTH + OTHERS_EARLIER; i++) {
    const date = i < OTHERS_THIS_MONTH ? dayThisMonth(i + 3) : dayEarlier(i - OTHERS_THIS_MONTH);
    const amount = 750 + ((i * 613) % 3000);
    const credit = i % 2 === 0;
    planned.push({
      credit: credit ? amount : 0,
      debit: credit ? 0 : amount,
      date,
      status: others[i % others.length]!,
    });
  }
  // Raised in the order of their days, so the lists (newest first) show the latest day first.
  planned
    .map((note, n) => ({ note, n }))
    .sort((a, b) => a.note.date.localeCompare(b.note.date))
    .forEach(({ note, n }) => raise(store, party, n, note));
}

const userOf = (store: Store, username: string): JsonObject | undefined =>
  store.get(USERS).findBy('username', username, true)[0];
const idOf = (record: JsonObject | undefined) => (record?.['id'] as number | undefined) ?? 0;

function seedNoteParties(store: Store): void {
  if (store.get(NOTES).count() > 0) return;
  const [superAdmin, asm, dsf] = ['superadmin', 'asm', 'dsf'].map((u) => userOf(store, u));
  const customer = store.get(CUSTOMERS).findBy('user_id', idOf(userOf(store, 'customer')))[0];
  const sd = store.get(SUB_DISTRIBUTORS).findBy('user_id', idOf(userOf(store, 'subdistributor')))[0];
  const dsfCaller = dsf ? callerOf(dsf) : null;
  const shop = dsfCaller ? store.get(SHOPS).list({ conditions: shopsUnder(dsfCaller) })[0] : undefined;
  if (!superAdmin || !asm || !dsf || !customer || !sd || !shop) return;
  if (sd['asm_id'] !== asm['id']) return;
  store.db.transaction(() => {
    seedPartyNotes(store, {
      kind: NOTE_KIND.customer,
      key: 'customer_id',
      id: idOf(customer),
      raisedBy: idOf(superAdmin),
    });
    seedPartyNotes(store, {
      kind: NOTE_KIND.subDistributor,
      key: 'sub_distributor_id',
      id: idOf(sd),
      raisedBy: idOf(asm),
    });
    seedPartyNotes(store, { kind: NOTE_KIND.shop, key: 'dsf_shop_id', id: idOf(shop), raisedBy: idOf(dsf) });
  })();
}

/** Statuses of the seeded vouchers in turn: every one the app names, and one it does not (0). */
const VOUCHER_STATUSES = [1, 2, 3, 4, 5, 0];

function seedVouchers(store: Store): void {
  const vouchers = store.get(VOUCHERS);
  if (vouchers.count() > 0) return;
  const dsf = userOf(store, 'dsf');
  const dsfCaller = dsf ? callerOf(dsf) : null;
  if (!dsf || !dsfCaller) return;
  const shopIds = new Set(
    store
      .get(SHOPS)
      .list({ conditions: shopsUnder(dsfCaller) })
      .map((s) => s['id']),
  );
  const payments = store
    .get(PAYMENTS)
    .list({ conditions: [is(PAYMENT_KIND_KEY, PAYMENT_KIND.shop)] })
    .filter((p) => shopIds.has(p['dsf_shop_id']))
    .map((p) => p['id'] as number);
  const orders = store
    .get(SALE_ORDERS)
    .list({ conditions: [is('order_kind', ORDER_KIND.shop), is('user_id', idOf(dsf))] })
    .map((o) => o['id'] as number);
  const returns = store.has(SALE_RETURNS)
    ? store
        .get(SALE_RETURNS)
        .list({})
        .filter((r) => shopIds.has(r['dsf_shop_id']))
        .map((r) => r['id'] as number)
    : [];
  if (payments.length === 0 && orders.length === 0) return;
  const total = VOUCHERS_THIS_MONTH + VOUCHERS_EARLIER;
  const dateOf = (i: number) =>
    i < VOUCHERS_THIS_MONTH ? dayThisMonth(i) : dayEarlier(i - VOUCHERS_THIS_MONTH);
  // Made in the order of their days, so the lists (newest first) show the latest day first.
  const byDay = Array.from({ length: total }, (_, i) => i).sort((a, b) => dateOf(a).localeCompare(dateOf(b)));
  for (const [k, i] of byDay.entries()) {
    const at = <T>(list: T[]): T | undefined => (list.length > 0 ? list[i % list.length] : undefined);
    // Each voucher holds a payment and an order; every other one a return too, when there are any.
    const lines: VoucherLine[] = [];
    const payment = at(payments);
    const order = at(orders);
    const saleReturn = i % 2 === 0 ? at(returns) : undefined;
    if (payment) lines.push({ payment_id: payment, sale_order_id: 0, sale_return_id: 0 });
    if (order && i % 3 !== 2) lines.push({ payment_id: 0, sale_order_id: order, sale_return_id: 0 });
    if (saleReturn) lines.push({ payment_id: 0, sale_order_id: 0, sale_return_id: saleReturn });
    const serial = k + 1;
    vouchers.insert({
      serial_no: serial,
      no: `VR-${pad(serial, 5)}`,
      date: dateOf(i),
      status: VOUCHER_STATUSES[i % VOUCHER_STATUSES.length]!,
      user_id: idOf(dsf),
      voucher_details: lines as unknown as JsonObject[],
    });
  }
}

export function seedNotes(store: Store): void {
  seedNoteParties(store);
  seedVouchers(store);
}

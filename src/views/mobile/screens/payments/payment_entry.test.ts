/*
 * Exercises the picks and checks of a payment entry without drawing a form. The account loader
 * passed to each `PaymentEntry` is a stub, so a test decides which rows come back and, where it
 * matters, when. Most cases choose a method first, because `checkPicks` stops at a missing method,
 * then pick or type, and read the result from the entry's public fields. Ids stand for picked
 * rows, with 0 meaning no pick.
 */
import { describe, expect, it } from 'vitest';
import { TypeAheadData } from '@/models/type_ahead_data';
import {
  BANK_TRANSFER,
  CASH,
  CHEQUE,
  PICK_FROM_LIST_TEXT,
  PaymentEntry,
  SELECT_METHOD_TEXT,
  slipAndCheque,
  slipNumberLabel,
  type EntryPick,
} from './payment_entry';

const rows = (...ids: number[]) => ids.map((id) => new TypeAheadData({ id, name: `Account ${id}` }));

/** Accounts answered when the test says, per payee, so replies can come in any order. */
function accountReplies() {
  // Holds one resolver per payee: a second load for the same payee would replace the first, whose
  // promise would then stay pending. `answer` needs the load to have begun, since the map has no
  // resolver before that.
  const waiting = new Map<number, (rows: TypeAheadData[]) => void>();
  const load = (payee: number) => new Promise<TypeAheadData[]>((resolve) => waiting.set(payee, resolve));
  return { load, answer: (payee: number, ...ids: number[]) => waiting.get(payee)!(rows(...ids)) };
}

describe('the slip field of each method', () => {
  // Cash and 0 match neither branch of `slipAndCheque`, so the typed 'S-1' is kept in neither
  // field.
  it.each([
    [BANK_TRANSFER, 'Slip Number', { slipNo: 'S-1', chequeNo: '' }],
    [CHEQUE, 'Cheque Number', { slipNo: '', chequeNo: 'S-1' }],
    [CASH, 'Slip Number', { slipNo: '', chequeNo: '' }],
    [0, 'Slip Number', { slipNo: '', chequeNo: '' }],
  ])('method %i is labelled %s and keeps the text as %o', (method, label, kept) => {
    expect(slipNumberLabel(method)).toBe(label);
    expect(slipAndCheque(method, 'S-1')).toEqual(kept);
  });
});

describe('PaymentEntry', () => {
  it('checks nothing but the method until one is chosen', () => {
    const entry = new PaymentEntry(async () => []);
    expect(entry.checkPicks(['payer', 'payee', 'account'])).toBe(false);
    expect(entry.methodError).toBe(SELECT_METHOD_TEXT);
    expect(entry.pickErrors).toEqual({});
  });

  it.each<[string, number, Partial<Record<EntryPick, number>>, EntryPick[]]>([
    ['nothing picked under a bank transfer', BANK_TRANSFER, {}, ['payer', 'payee', 'account']],
    ['the account is not asked under Cash', CASH, {}, ['payer', 'payee']],
    ['a cheque without its account', CHEQUE, { payer: 4, payee: 7 }, ['account']],
    ['everything picked', CHEQUE, { payer: 4, payee: 7, account: 2 }, []],
  ])('names each picker holding no picked row: %s', (_, method, picked, failing) => {
    const entry = new PaymentEntry(async () => []);
    entry.chooseMethod(method);
    // `pick` only stores the id, so no accounts are loaded here and an account is not dropped by
    // the payee's pick.
    for (const [which, id] of Object.entries(picked)) entry.pick(which as EntryPick, id);
    expect(entry.checkPicks(['payer', 'payee', 'account'])).toBe(failing.length === 0);
    expect(entry.methodError).toBe('');
    // Sorted on both sides, because the order in which the pickers fail is not part of the rule.
    expect(Object.keys(entry.pickErrors).sort()).toEqual([...failing].sort());
    for (const which of failing) expect(entry.pickErrors[which]).toBe(PICK_FROM_LIST_TEXT);
  });

  it('leaves an empty picker to say so under itself, and speaks of typed text that names no row', () => {
    const entry = new PaymentEntry(async () => []);
    entry.chooseMethod(BANK_TRANSFER);
    // All three picks are 0, so the check fails for each, but only 'nobody' earns a message: the
    // payee is '' and the missing account entry reads as '' too.
    const typed: Partial<Record<EntryPick, string>> = { payer: 'nobody', payee: '' };
    expect(entry.checkPicks(['payer', 'payee', 'account'], (which) => (typed[which] ?? '') === '')).toBe(
      false,
    );
    expect(entry.pickErrors).toEqual({ payer: PICK_FROM_LIST_TEXT });
  });

  it('takes text typed after a pick as no pick at all', () => {
    const entry = new PaymentEntry(async () => []);
    entry.chooseMethod(CASH);
    entry.pick('payer', 4);
    entry.pick('payee', 7);
    entry.typed('payer');
    expect(entry.checkPicks(['payer', 'payee'])).toBe(false);
    expect(Object.keys(entry.pickErrors)).toEqual(['payer']);
  });

  it.each([
    ['choosing Cash', (entry: PaymentEntry) => entry.chooseMethod(CASH)],
    ['picking another payee', (entry: PaymentEntry) => void entry.pickPayee(8)],
  ])('drops the account and empties its picker on %s', async (_, change) => {
    let cleared = 0;
    const entry = new PaymentEntry(
      async () => rows(2),
      () => cleared++,
    );
    entry.chooseMethod(BANK_TRANSFER);
    await entry.pickPayee(7);
    entry.pick('account', 2);
    // `pickPayee(7)` has already emptied the picker once, even with no account picked; without
    // this reset the count would end at 2.
    cleared = 0;
    change(entry);
    expect(entry.account).toBe(0);
    expect(cleared).toBe(1);
  });

  it('keeps the account when another non-cash method is chosen', () => {
    const entry = new PaymentEntry(async () => []);
    entry.chooseMethod(BANK_TRANSFER);
    entry.pick('account', 2);
    entry.chooseMethod(CHEQUE);
    expect(entry.account).toBe(2);
  });

  it('offers only the accounts of the payee picked last, whichever reply comes first', async () => {
    const replies = accountReplies();
    const entry = new PaymentEntry(replies.load);
    entry.chooseMethod(BANK_TRANSFER);
    const first = entry.pickPayee(7);
    const second = entry.pickPayee(8);
    // The list is emptied as soon as a payee is picked, so no earlier payee's accounts are offered
    // during the wait.
    expect(entry.accounts).toEqual([]);
    replies.answer(8, 80, 81);
    await second;
    replies.answer(7, 70);
    // Waiting for the late reply to be handled matters: otherwise account 70 could overwrite the
    // list after the assertion had passed.
    await first;
    expect(entry.accounts.map((row) => row.id)).toEqual([80, 81]);
    expect(entry.payee).toBe(8);
  });

  it('forgets every pick for the next entry, keeping the method', async () => {
    const entry = new PaymentEntry(async () => rows(2));
    entry.chooseMethod(BANK_TRANSFER);
    entry.pick('payer', 4);
    await entry.pickPayee(7);
    entry.pick('account', 2);
    entry.clear();
    expect([entry.payer, entry.payee, entry.account, entry.method]).toEqual([0, 0, 0, BANK_TRANSFER]);
  });
});

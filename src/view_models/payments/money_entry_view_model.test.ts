/*
 * Drives the payment and receipt forms' view models by hand and reads back the record, the picker
 * errors and the balance line. The first group covers the check before a save: a method must be
 * chosen, then a picker passes only while the record holds a non-zero id for it. The second covers
 * what picking, typing, changing the method and filling in the texts leave in the record. Both
 * kinds of record run through the same base class, so a change there shows in both groups.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '@/models/payment';
import { TypeAheadData } from '@/models/type_ahead_data';
import { PICK_FROM_LIST_TEXT, PAYMENT_METHOD_MISSING, type EntryPick } from './money_entry_view_model';
import { PaymentMethod } from './payment_display';
import { PaymentViewModel, type PayerKind } from './payment_view_model';
import { ReceiptViewModel } from './receipt_view_model';

const { bankTransfer: BANK_TRANSFER, cash: CASH, cheque: CHEQUE } = PaymentMethod;
const row = (id: number) => new TypeAheadData({ id, name: `Row ${id}` });

/** A customer's payment form with its picks written as a pick would write them (no load needed). */
function customerEntry(method: number, picked: Partial<Record<EntryPick, number>> = {}): PaymentViewModel {
  const vm = PaymentViewModel.forPayer('customer');
  // The method goes first: choosing Cash sets the account to 0, so an account picked earlier would
  // be lost.
  vm.chooseMethod(method);
  if (picked.payer) vm.pickPayer(row(picked.payer));
  // Written straight to the record, since pickPayee would also start loading the payee's accounts.
  if (picked.payee) vm.payment.vendorId = picked.payee;
  if (picked.account) vm.pickAccount(picked.account);
  return vm;
}

describe('the checks of an entry', () => {
  it('checks nothing but the method until one is chosen', () => {
    const vm = PaymentViewModel.forPayer('customer');
    // The check stops at the missing method before it looks at the pickers, so three empty picks
    // leave no picker error.
    expect(vm.checkPicks(['payer', 'payee', 'account'])).toBe(false);
    expect(vm.paymentTypeError).toBe(PAYMENT_METHOD_MISSING);
    expect(vm.pickErrors).toEqual({});
  });

  // The last column lists the pickers expected to fail. A cheque with payer 4 and payee 7 still
  // has account 0, so only the account fails; under Cash the account is skipped although it is 0
  // too.
  it.each<[string, number, Partial<Record<EntryPick, number>>, EntryPick[]]>([
    ['nothing picked under a bank transfer', BANK_TRANSFER, {}, ['payer', 'payee', 'account']],
    ['the account is not asked under Cash', CASH, {}, ['payer', 'payee']],
    ['a cheque without its account', CHEQUE, { payer: 4, payee: 7 }, ['account']],
    ['everything picked', CHEQUE, { payer: 4, payee: 7, account: 2 }, []],
  ])('names each picker holding no picked row: %s', (_, method, picked, failing) => {
    const vm = customerEntry(method, picked);
    expect(vm.checkPicks(['payer', 'payee', 'account'])).toBe(failing.length === 0);
    expect(vm.paymentTypeError).toBe('');
    expect(Object.keys(vm.pickErrors).sort()).toEqual([...failing].sort());
    for (const which of failing) expect(vm.pickErrors[which]).toBe(PICK_FROM_LIST_TEXT);
  });

  it('leaves an empty picker to say so under itself, and speaks of typed text that names no row', () => {
    const vm = customerEntry(BANK_TRANSFER);
    const typed: Partial<Record<EntryPick, string>> = { payer: 'nobody', payee: '' };
    // The payee is typed as '' and the account is absent from the map, so both count as empty:
    // they fail the check without a message. Only the payer, whose text names no row, gets one.
    expect(vm.checkPicks(['payer', 'payee', 'account'], (which) => (typed[which] ?? '') === '')).toBe(false);
    expect(vm.pickErrors).toEqual({ payer: PICK_FROM_LIST_TEXT });
  });

  it('takes text typed after a pick as no pick at all', () => {
    const vm = customerEntry(CASH, { payer: 4, payee: 7 });
    // Typing sets the payer's id back to 0 while payee 7 stands, so the payer alone fails.
    vm.typedIn('payer');
    expect(vm.checkPicks(['payer', 'payee'])).toBe(false);
    expect(Object.keys(vm.pickErrors)).toEqual(['payer']);
    expect(vm.payment.customerId).toBe(0);
  });

  it('a receipt asks its customer and, but under Cash, its account', () => {
    const vm = ReceiptViewModel.empty();
    vm.chooseMethod(CHEQUE);
    expect(vm.checkPicks(['payer', 'account'])).toBe(false);
    expect(Object.keys(vm.pickErrors).sort()).toEqual(['account', 'payer']);
    vm.pickPayer(row(5));
    vm.pickAccount(3);
    expect(vm.checkPicks(['payer', 'account'])).toBe(true);
    expect([vm.receipt.customerId, vm.receipt.accountId, vm.validationMessage]).toEqual([5, 3, '']);
  });
});

describe('the record an entry fills', () => {
  it.each<[PayerKind, (p: Payment) => number]>([
    ['customer', (p) => p.customerId],
    ['subDistributor', (p) => p.subDistributorId],
    ['shop', (p) => p.shopId],
  ])('a %s payer picked is the payer the payment names, and typing drops it', (kind, payer) => {
    const vm = PaymentViewModel.forPayer(kind);
    vm.pickPayer(row(9));
    // A sub-distributor is named by its record, none of which is loaded here.
    expect(payer(vm.payment)).toBe(kind === 'subDistributor' ? 0 : 9);
    // Set by hand because typedIn returns early on an id of 0, and the last expectation would then
    // hold without typing having dropped anything. For the other two kinds this writes the same
    // value back.
    vm.payment.subDistributorId = kind === 'subDistributor' ? 9 : vm.payment.subDistributorId;
    vm.typedIn('payer');
    expect(payer(vm.payment)).toBe(0);
  });

  it.each([
    [BANK_TRANSFER, { slipNo: 'S-1', chequeNo: '' }, false],
    [CHEQUE, { slipNo: '', chequeNo: 'S-1' }, false],
    [CASH, { slipNo: '', chequeNo: '' }, false],
    [CASH, { slipNo: 'S-1', chequeNo: '' }, true],
  ])('method %i keeps the slip text as %o (kept whatever the method: %s)', (method, kept, keepSlip) => {
    const vm = PaymentViewModel.forPayer('customer');
    // Starting as a cheque with the slip text OLD shows that changing the method clears the
    // earlier number: OLD appears in none of the expected results. With keepSlip, even Cash keeps
    // S-1, as the slip number.
    vm.chooseMethod(CHEQUE);
    vm.fillEntry({ amount: '12', slip: 'OLD', remarks: '' });
    vm.chooseMethod(method);
    vm.fillEntry({ amount: '450', slip: 'S-1', remarks: 'by hand' }, keepSlip);
    const { payment } = vm;
    expect({ slipNo: payment.slipNo, chequeNo: payment.chequeNo }).toEqual(kept);
    expect([payment.amount, payment.memo, payment.date]).toEqual([450, 'by hand', expect.any(String)]);
  });

  it('a receipt goes out Pending', () => {
    const vm = ReceiptViewModel.empty();
    vm.chooseMethod(CASH);
    // An empty amount text is kept as 0, and under Cash the slip text is not kept.
    vm.fillEntry({ amount: '', slip: 'S-1', remarks: '' });
    expect([vm.receipt.status, vm.receipt.amount, vm.receipt.slipNo]).toEqual([1, 0, '']);
  });

  it('drops the account on choosing Cash, keeps it for another non-cash method', () => {
    const vm = customerEntry(BANK_TRANSFER, { account: 2 });
    vm.chooseMethod(CHEQUE);
    expect(vm.payment.accountId).toBe(2);
    vm.chooseMethod(CASH);
    expect(vm.payment.accountId).toBe(0);
  });

  it('shows what the picked customer still owes once the typed amount is paid, until the pick is typed over', () => {
    const vm = PaymentViewModel.forPayer('customer');
    expect(vm.balanceLine('payer')).toBeUndefined();
    vm.pickPayer(row(4));
    // The picked row carries only an id and a name, so the debt is written by hand. Typing 250
    // leaves 1000 - 250 = 750, and an emptied amount counts as 0, which brings back 1,000.
    vm.selectedCustomer!.receivable = 1000;
    vm.amountTyped('250');
    expect(vm.balanceLine('payer')).toBe('750');
    vm.amountTyped('');
    expect(vm.balanceLine('payer')).toBe('1,000');
    vm.typedIn('payer');
    expect(vm.balanceLine('payer')).toBeUndefined();
  });

  it('forgets every pick for the next entry, keeping the method', () => {
    const vm = customerEntry(BANK_TRANSFER, { payer: 4, payee: 7, account: 2 });
    // Clearing the picks does not go through chooseMethod, so the method stays while the three ids
    // return to 0.
    vm.clearPicks();
    const { payment } = vm;
    expect([payment.customerId, payment.vendorId, payment.accountId, vm.method]).toEqual([
      0,
      0,
      0,
      BANK_TRANSFER,
    ]);
  });
});

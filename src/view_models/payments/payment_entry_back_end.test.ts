/*
 * Drives the payment and receipt view models through whole entries and compares the stored record
 * with what was picked. Most cases talk to a running back end: sign in, run the opening loads,
 * pick the parties, let the payee's accounts load, then save. The last group swaps in a stub whose
 * reply lacks the record. Both kinds of case depend on the shared AppConfig.apiBaseUrl, which is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ownBackEndSuite } from '@tests/support/back_end_suite';
import { useJsonStub } from '@tests/support/stub_server';
import { ImageData } from '@/models/image_data';
import type { Payment } from '@/models/payment';
import type { Receipt } from '@/models/receipt';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException } from '@/utils/app_exception';
import { DocumentNumber } from '@/view_models/shared/document_number';
import type { EntryRecord, MoneyEntryViewModel } from './money_entry_view_model';
import { PaymentViewModel } from './payment_view_model';
import { ReceiptViewModel } from './receipt_view_model';

// The steps a phone payment or receipt form runs on its view model, against a back end of the
// suite's own: the opening loads, the picks from what they loaded, the accounts of the payee, the
// number, and the save with its slips.

const base = AppConfig.apiBaseUrl;
// The stub cases overwrite this global address; without the reset a later test would inherit it.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
/**
 * The pictures share one byte array and differ only by name, so the names alone tell the slips
 * apart.
 */
const picture = (name: string) => new ImageData({ name, mimeType: 'image/png', bytes: png });

/** What the stored record names of its parties: payer, payee and account ids. */
type Parties = (record: EntryRecord) => [number, number, number];
const paymentParties =
  (payer: (p: Payment) => number, payee: (p: Payment) => number): Parties =>
  (r) => [payer(r as Payment), payee(r as Payment), r.accountId];
/**
 * The 0 in the payee place matches what pickPayeeWithAccount returns for a form without a payee,
 * so one comparison serves every kind.
 */
const receiptParties: Parties = (r) => [(r as Receipt).customerId, 0, r.accountId];

/**
 * The loads run side by side, and a single failure rejects the whole wait. Rows may be picked only
 * after this resolves.
 */
async function opened(vm: MoneyEntryViewModel<EntryRecord>): Promise<void> {
  await Promise.all(vm.openingLoads().map(({ load }) => load()));
}

/** Picks the first payee that keeps an account; a receipt's accounts are the company's. */
async function pickPayeeWithAccount(vm: MoneyEntryViewModel<EntryRecord>): Promise<number> {
  if (!vm.hasPayee()) return 0;
  for (const row of vm.payeeRows()) {
    // Picking a payee is what loads its accounts, so the rows are read only after the wait. The
    // payee that ends the loop stays picked in the view model.
    await vm.pickPayee(row);
    if (vm.accountRows().length > 0) return row.id;
  }
  // Failing here tells a lack of usable data apart from a wrong pick later on.
  throw new Error('no payee keeps an account');
}

describe('each phone entry against the back end', () => {
  const own = ownBackEndSuite('payment-entry-slips');

  it.each<[string, string, () => MoneyEntryViewModel<EntryRecord>, Parties]>([
    [
      'customer',
      'superadmin',
      () => PaymentViewModel.forPayer('customer'),
      paymentParties(
        (p) => p.customerId,
        (p) => p.vendorId,
      ),
    ],
    [
      'sub-distributor',
      'asm',
      () => PaymentViewModel.forPayer('subDistributor'),
      paymentParties(
        (p) => p.subDistributorId,
        (p) => p.receivedBy,
      ),
    ],
    [
      'shop',
      'dsf',
      () => PaymentViewModel.forPayer('shop'),
      paymentParties(
        (p) => p.shopId,
        (p) => p.receivedBy,
      ),
    ],
    ['receipt', 'superadmin', () => ReceiptViewModel.empty(), receiptParties],
  ])(
    'a %s entry picks its parties from what it loaded, stores them and its slips under new names',
    async (_, who, make, parties) => {
      await own.signIn(who);
      const vm = make();
      await opened(vm);
      const number = new DocumentNumber(vm.numberKind());
      await number.ask();
      // Method 3 is bank transfer, which keeps its number in slipNo; that is where 'SL-9' is
      // looked for after the save.
      vm.chooseMethod(3);
      vm.pickPayer(vm.payerRows()[0]!);
      // The id comes from the view model, not the row, because the id a record keeps for its payer
      // may differ from the row's own.
      const payer = vm.picked('payer');
      expect(payer).toBeGreaterThan(0);
      const payee = await pickPayeeWithAccount(vm);
      expect(payee > 0).toBe(vm.hasPayee());
      const account = vm.accountRows()[0]!;
      expect(account.name).toMatch(/^.+ \(.+\)$/);
      vm.pickAccount(account.id);
      // A receipt form has no payee, so asking for that pick would make a complete entry look
      // unfinished.
      expect(vm.checkPicks(vm.hasPayee() ? ['payer', 'payee', 'account'] : ['payer', 'account'])).toBe(true);
      vm.fillEntry({ amount: '450', slip: 'SL-9', remarks: 'through the entry steps' });

      const pictures = [picture('slip-one.png'), picture('slip-two.png')];
      // The create step is wrapped by the same DocumentNumber that asked for the number, and its
      // state is read again below to compare with the stored one.
      const { record } = await vm.entrySave(pictures, (create) => number.saving(create)).run();
      expect(parties(record)).toEqual([payer, payee, account.id]);
      // The back end writes the number issued with its leading zeros.
      expect([Number(record.no), record.slipNo, record.amount]).toEqual([Number(number.state.data), 'SL-9', 450]);
      const names = record.media.map((media) => media.name);
      expect(names).toHaveLength(2);
      // A set drops duplicates, so a size of 2 proves the two slips did not end up under one name.
      expect(new Set(names).size).toBe(2);
      for (const name of names) expect(name).toMatch(/^[^/]+\.png$/);
      // The save renames the picked pictures themselves, in order, so they agree with the media of
      // the stored record.
      expect(pictures.map((p) => p.name)).toEqual(names);
      expect(names).not.toContain('slip-one.png');
    },
  );

  it('offers the accounts of the payee picked last, and drops the account picked for the former', async () => {
    await own.signIn('superadmin');
    const vm = PaymentViewModel.forPayer('customer');
    await opened(vm);
    vm.chooseMethod(3);
    const payee = await pickPayeeWithAccount(vm);
    vm.pickAccount(vm.accountRows()[0]!.id);
    const other = vm.payeeRows().find((row) => row.id !== payee)!;
    // Left without await on purpose: the next line checks that the account is 0 and the rows are
    // empty before any reply has come.
    const first = vm.pickPayee(other);
    expect([vm.payment.accountId, vm.accountRows()]).toEqual([0, []]);
    const again = vm.pickPayee(vm.payeeRows().find((row) => row.id === payee)!);
    // Two account loads are now under way and may finish in either order; the rows must belong to
    // the payee picked last.
    await Promise.all([first, again]);
    const offered = vm.accountRows().map((row) => row.id);
    // Loads that payee's accounts directly as the reference. The offered ids were copied
    // beforehand because this call refreshes the same list.
    await vm.bankAccountsViewModel.getVendorBankAccounts(payee);
    expect(offered).toEqual(vm.accountRows().map((row) => row.id));
    expect(vm.payment.vendorId).toBe(payee);
  });

  it("refuses an account that is not the payee's, naming the fault", async () => {
    await own.signIn('superadmin');
    const company = ReceiptViewModel.empty();
    await company.fetchBankAccountsList();
    const vm = PaymentViewModel.forPayer('customer');
    await opened(vm);
    await vm.getMaxNumber();
    vm.chooseMethod(3);
    vm.pickPayer(vm.payerRows()[0]!);
    await vm.pickPayee(vm.payeeRows()[0]!);
    // The account is picked after the payee, since picking a payee resets it to 0. The id belongs
    // to the company, and the view model accepts it, leaving the refusal to the save.
    vm.pickAccount(company.accountRows()[0]!.id);
    vm.fillEntry({ amount: '450', slip: 'SL-9', remarks: '' });
    await expect(vm.entrySave([]).run()).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('a create reply without its record', () => {
  const stub = useJsonStub();
  it.each([
    ['a payment', () => PaymentViewModel.forPayer('customer') as MoneyEntryViewModel<EntryRecord>],
    ['a shop payment', () => PaymentViewModel.forPayer('shop') as MoneyEntryViewModel<EntryRecord>],
    ['a receipt', () => ReceiptViewModel.empty() as MoneyEntryViewModel<EntryRecord>],
  ])('of %s is told as "Payment not created"', async (_, made) => {
    AppConfig.apiBaseUrl = stub.url;
    stub.body = { message: 'Saved' };
    const vm = made();
    // Cash needs no account, so the entry can be sent without any loads or picks.
    vm.chooseMethod(1);
    vm.fillEntry({ amount: '450', slip: '', remarks: '' });
    // The anchored pattern demands the exact message, and a receipt too is told in the payment's
    // words.
    await expect(vm.entrySave([]).run()).rejects.toThrow(/^Payment not created$/);
  });
});

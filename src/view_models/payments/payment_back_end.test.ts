/*
 * Signs in as one seeded user after another, drives the view models the way the screens do, and
 * reads the results back from the back end. The helpers at the top page through a list, find the
 * seeded customer and vendor, and record a cash payment for tests that need a fresh one. The
 * sign-in is shared state: requests go out as the user signed in last, so a helper that signs in
 * changes who its caller acts as. Expectations rest on ids or on counts taken within the test, not
 * on fixed totals, because the tests add records themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ownBackEndSuite } from '@tests/support/back_end_suite';
import { ImageData } from '@/models/image_data';
import type { Payment } from '@/models/payment';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { BankAccountsViewModel, BankViewModel } from './bank_view_model';
import { PaymentScreen, paymentStep, PaymentStatus, type PaymentRole } from './payment_statuses';
import { PaymentViewModel } from './payment_view_model';
import {
  paymentRepository,
  PaymentsViewModel,
  ReceiptsViewModel,
  type PaymentList,
} from './payments_view_model';
import { ReceiptViewModel } from './receipt_view_model';
import { changeStatusWithReference } from '@/view_models/shared/reference_status_change';

// Payments, receipts and banks against a development back end of the suite's own, over real HTTP,
// with a real object store for the slips.

// The slips and bilty pictures go to a real object store of the suite's own.
const own = ownBackEndSuite('payment-slips');
const { signIn } = own;
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 5, 6, 7, 8]);

/**
 * Payments recorded here carry today's date, so the range has to reach today to include them.
 */
const EVER = { startDate: '2000-01-01', endDate: Utilities.getCurrentDateServerDateFormt() };

/** Every page of one list, until a page of fewer than 12 ends it. */
async function allPayments(
  list: PaymentList,
  filter?: number,
): Promise<{ rows: Payment[]; pages: number[] }> {
  // A new view model for each call, since rows are appended and isLastPage stays set once the end
  // is reached.
  const vm = PaymentsViewModel.empty();
  const pages: number[] = [];
  while (!vm.isLastPage) {
    const page = pages.length + 1;
    // The unfiltered query passes the page size of 12 itself; the RSM's takes the payer filter in
    // that place and no size.
    const query =
      filter === undefined
        ? vm.getPaymentsUrlParameters(EVER.startDate, EVER.endDate, page, 12)
        : vm.getPaymentsUrlParametersForRsm(EVER.startDate, EVER.endDate, page, filter);
    // A page's size is measured as the growth of the appended list: going from 12 rows to 17
    // records a page of 5.
    const before = vm.payments.length;
    await vm.fetchPage(list, query);
    pages.push(vm.payments.length - before);
  }
  return { rows: vm.payments, pages };
}

const picture = (name: string) => new ImageData({ name, mimeType: 'image/png', bytes: png });

/** The seed's customer and vendor, as the super admin's pickers load them. */
async function customerAndVendor(vm: PaymentViewModel): Promise<{ customerId: number; vendorId: number }> {
  // Both lists must have arrived before the lookups below, which search only what the view model
  // holds.
  await Promise.all([vm.fetchCustomersList(), vm.fetchVendorsList()]);
  const customer = vm.customersViewModel.customers.find((c) => c.user.username === 'customer');
  const vendor = vm.vendorViewModel.vendors.find((v) => v.user.username === 'vendor');
  // Fails here with a plain message when the seed lacks either user, rather than later with a
  // payment for id 0.
  if (!customer || !vendor) throw new Error('the seed has no customer or vendor');
  return { customerId: customer.id ?? 0, vendorId: vendor.id ?? 0 };
}

/** A pending cash payment of the seed's customer to its vendor, recorded by the super admin. */
async function recordCashPayment(amount = 40): Promise<Payment> {
  // Leaves the super admin signed in, so a caller that acts as somebody else must sign in again
  // afterwards.
  await signIn('superadmin');
  const vm = PaymentViewModel.empty();
  const { customerId, vendorId } = await customerAndVendor(vm);
  await vm.getMaxNumber();
  vm.setCustomerId(customerId);
  vm.setVendorId(vendorId);
  vm.chooseMethod(1);
  vm.setTodayDate();
  vm.setAmount(String(amount));
  return vm.createPayment();
}

describe('the payment lists', () => {
  // The fourth column is the RSM's payer filter: 1 must return payments that name a customer and
  // no sub-distributor, 4 those that name a sub-distributor. The last column tests each row for
  // that.
  it.each<[string, string, PaymentList, number | undefined, (p: Payment) => boolean]>([
    ['the vendor', 'vendor', 'vendor', undefined, (p) => p.vendorId > 0 && p.customerId > 0],
    ["the RSM's customers'", 'rsm', 'rsm', 1, (p) => p.customerId > 0 && p.subDistributorId === 0],
    ["the RSM's sub-distributors'", 'rsm', 'rsm', 4, (p) => p.subDistributorId > 0],
    ['the ASM', 'asm', 'asm', undefined, (p) => p.subDistributorId > 0],
  ])(
    '%s: every page is appended until one of fewer than 12, each row its own',
    async (_, user, list, filter, fits) => {
      await signIn(user);
      const { rows, pages } = await allPayments(list, filter);
      expect(rows.length).toBeGreaterThan(0);
      // With a single page the slice is empty and this holds trivially. With exactly 24 rows the
      // pages are 12, 12 and 0, so the list ends on an empty page.
      expect(pages.slice(0, -1).every((size) => size === 12)).toBe(true);
      expect(pages.at(-1)).toBeLessThan(12);
      // Compares ids instead of a boolean, so a failure names the rows that do not belong in the
      // list.
      expect(rows.filter((p) => !fits(p)).map((p) => p.id)).toEqual([]);
      // A page fetched twice, or two overlapping pages, would repeat an id and make the set
      // smaller than the list.
      expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length);
    },
  );

  it("names every payer of the admins' list, customer, shop or sub-distributor, as the phone cards do", async () => {
    await signIn('superadmin');
    const { rows } = await allPayments('all');
    const kinds = { customer: 0, shop: 0, subDistributor: 0 };
    for (const payment of rows) {
      const shown = new PaymentViewModel(payment);
      // The expected name follows the first id above 0, in the order customer, shop,
      // sub-distributor. The comma expressions count the kind met before yielding its name.
      const expected =
        payment.customerId > 0
          ? (kinds.customer++, shown.getPaymentFromCustomerName())
          : payment.shopId > 0
            ? (kinds.shop++, payment.shop.name)
            : (kinds.subDistributor++, shown.getSubDistributorName());
      expect({ id: payment.id, name: shown.getPayerName() }).toEqual({ id: payment.id, name: expected });
      expect(shown.getPayerName()).not.toBe('');
      expect(shown.getPayerImage()).not.toBe('');
    }
    // Without a payment of each kind, a branch above would never run and the test would pass
    // without having checked it.
    expect(Object.values(kinds).every((count) => count > 0)).toBe(true);
  });

  it('ends the list only below 12 rows, whatever page size was asked', async () => {
    await signIn('superadmin');
    const held = (await allPayments('all')).rows.length;
    // Tops the list up to at least 15 rows: with 10 held, i runs from 10 to 14 and five payments
    // are added. Asking for 20 can then return 15, fewer than asked but not below 12, so the list
    // must not count as ended.
    for (let i = held; i < 15; i++) await recordCashPayment();
    const vm = PaymentsViewModel.empty();
    const rows = await vm.getPayments(vm.getPaymentsUrlParameters(EVER.startDate, EVER.endDate, 1, 20));
    expect(rows.length).toBeGreaterThan(12);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(vm.isLastPage).toBe(false);
  });
});

/** The texts of the success toasts shown from now on, of both kinds, in order. */
function toastsShown(): () => string[] {
  const shown: string[] = [];
  const record = (message: string) => void shown.push(message);
  // Both kinds of toast write to one array, which keeps their order across the two. The mocks
  // replace the real functions, so nothing is drawn.
  vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(record);
  vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(record);
  return () => shown;
}

describe('a status change by role', () => {
  /**
   * A pending payment of `list` that the signed-in `user` sees: a customer's recorded for the test,
   * the seed's pending one of a sub-distributor.
   */
  async function pendingOf(user: string, list: PaymentList, filter?: number): Promise<Payment> {
    // Filter 4 lists sub-distributors' payments, which recordCashPayment cannot make, so that case
    // relies on a seeded one. The recording must come before the sign-in below, because it
    // switches to the super admin.
    const recorded = filter === 4 ? undefined : await recordCashPayment();
    await signIn(user);
    const { rows } = await allPayments(list, filter);
    // When a payment was recorded for the test, its id must match too; otherwise some other
    // pending payment could be picked.
    const pending = rows.find(
      (p) => p.status === PaymentStatus.pending && (!recorded || p.id === recorded.id),
    );
    if (!pending) throw new Error(`no pending payment in the ${list} list`);
    return pending;
  }

  // The last column is the status expected afterwards: the vendor's reference leads to 2, the
  // RSM's approval to 3 and the rejection to 4.
  it.each<[string, PaymentRole, PaymentList, number | undefined, 'approve' | 'reject' | 'reference', number]>(
    [
      ['vendor', 'vendor', 'vendor', undefined, 'reference', 2],
      ['rsm', 'rsm', 'rsm', 1, 'approve', 3],
      ['rsm', 'rsm', 'rsm', 4, 'reject', 4],
    ],
  )(
    '%s %s: the back end takes it, the view keeps the payment with its new status',
    async (user, role, list, filter, action, to) => {
      const payment = await pendingOf(user, list, filter);
      const screen = filter === 4 ? PaymentScreen.subDistributorPayment : PaymentScreen.customerPayment;
      // The reference is passed for each role, but only the vendor's is expected in the store. Its
      // quotation marks show that the text survives the trip through the request body unchanged.
      const step = paymentStep('phone', screen, role, payment.status, action, 'VR-"7"');
      // Only a step of kind 'send' carries a body to put; the throw also narrows the type for the
      // lines below.
      if (step.kind !== 'send') throw new Error(`no step: ${step.kind}`);
      const vm = new PaymentViewModel(payment);
      const handed: number[] = [];
      const toasts = toastsShown();
      const changed = await changeStatusWithReference({
        record: vm.payment,
        body: step.body,
        put: (body) => paymentRepository().updatePayment(payment.id, body, false, true),
        layout: 'phone',
        // The reference is copied to the held payment only when the body sent one, so the RSM's
        // changes leave it alone.
        applied: (body) => {
          if (body.vendor_ref_no !== undefined) vm.payment.vendorRefNo = body.vendor_ref_no;
        },
        viewModel: vm,
        onChanged: (status) => handed.push(status),
      });
      // The list handed to onChanged must be exactly one status long, so a second call would fail
      // here.
      expect([changed, vm.payment.status, handed]).toEqual([true, to, [to]]);
      // The PUT's service shows the reply's message on the screen: the change step shows it no more.
      expect(toasts()).toEqual([expect.stringMatching(/\S/)]);
      // Reads the payment again, so the stored status is checked apart from the one set on the
      // held record.
      const stored = await vm.getPayment(payment.id);
      expect(stored.status).toBe(to);
      expect(stored.vendorRefNo).toBe(role === 'vendor' ? 'VR-"7"' : '');
    },
  );

  it('a refused change shows the error and changes nothing', async () => {
    const payment = await pendingOf('vendor', 'vendor');
    // Replaced so that the call can be counted and nothing is drawn.
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // The vendor may only confirm; a body asking for Cleared is the back end's to refuse.
    const changed = await changeStatusWithReference({
      record: payment,
      body: { status: 3 },
      put: (body) => paymentRepository().updatePayment(payment.id, body, false, true),
      layout: 'phone',
    });
    // A refusal resolves to false instead of throwing, and the held payment keeps its old status.
    expect([changed, payment.status]).toEqual([false, PaymentStatus.pending]);
    expect(sheet).toHaveBeenCalledOnce();
    expect(sheet.mock.calls[0]![0].length).toBeGreaterThan(0);
  });
});

describe('recording a payment with its slips', () => {
  async function filledForm(): Promise<PaymentViewModel> {
    await signIn('superadmin');
    const vm = PaymentViewModel.empty();
    const { customerId, vendorId } = await customerAndVendor(vm);
    await vm.getMaxNumber();
    // getCustomer needs the list that customerAndVendor has just loaded, so this cannot move above
    // that call.
    vm.setSelectedCustomer(vm.getCustomer(customerId));
    vm.setCustomerId(customerId);
    vm.setVendorId(vendorId);
    vm.setSelectedVendor(vm.getVendor(vendorId));
    vm.chooseMethod(1);
    vm.setTodayDate();
    vm.setAmount('1500');
    vm.setRemarks('cash in hand');
    return vm;
  }

  it('stores each slip under the name the back end gave it; a failed upload then "Submit" posts once', async () => {
    const vm = await filledForm();
    const before = (await allPayments('all')).rows.length;
    const pictures = [picture('one.png'), picture('two.png'), picture('three.png')];
    const save = vm.entrySave(pictures);
    let calls = 0;
    // Taken before the spy is installed; inside the mock, UploadToS3.uploadImage would be the mock
    // itself.
    const original = UploadToS3.uploadImage.bind(UploadToS3);
    const failing = vi.spyOn(UploadToS3, 'uploadImage').mockImplementation(async (image, folder) => {
      calls += 1;
      // The first slip goes up and the second fails, which leaves two pending. The second run
      // uploads those two as calls 3 and 4, hence the total of 4 below.
      if (calls === 2) throw new Error('store away');
      return original(image, folder);
    });
    await expect(save.run()).rejects.toThrow('store away');
    // The record is created before any upload, so it exists although the run failed.
    expect(save.record).toBeDefined();
    expect(save.pendingPictures.length).toBe(2);
    // The same save object has to run again, because it holds the record already created; a new
    // entrySave would post another payment.
    const outcome = await save.run();
    failing.mockRestore();
    const created = outcome.record;
    // The slips took the back end's names, kept from the first run.
    expect(pictures.map((p) => p.name)).toEqual(created.media.map((m) => m.name));
    expect(created.media.map((m) => m.name)).not.toContain('one.png');
    expect(calls).toBe(4);
    // Each stored name must lead to a readable object, which the matching names alone would not
    // prove.
    for (const item of created.media) {
      const reply = await fetch(await UploadToS3.getImage(item.name, PICTURE_FOLDERS.payment));
      expect(reply.ok).toBe(true);
    }
    // One more row after two runs shows that the payment was posted once.
    expect((await allPayments('all')).rows.length).toBe(before + 1);
    const shown = await vm.getPayment(created.id);
    expect([shown.status, shown.type, shown.amount, shown.accountId]).toEqual([
      PaymentStatus.pending,
      1,
      1500,
      0,
    ]);
  });

  it('refuses what the back end refuses, keeping the form as typed', async () => {
    const vm = await filledForm();
    vm.setAmount('0');
    const save = vm.entrySave([picture('zero.png')]);
    // Turns the rejection into a value to inspect. A save that wrongly succeeded would give
    // undefined and fail the message check.
    const refusal: unknown = await save.run().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(Utilities.getErrorMessages(refusal).join(' ')).toMatch(/amount/i);
    // No record is held after a refusal, so running the save again would post it anew.
    expect(save.record).toBeUndefined();
    expect([vm.payment.memo, vm.payment.amount, vm.payment.customerId > 0]).toEqual([
      'cash in hand',
      0,
      true,
    ]);
  });
});

describe('receipts', () => {
  it('records a receipt into a company account and shows it', async () => {
    // The admin sets up the bank and the account; the super admin then records the receipt.
    await signIn('admin');
    const banks = new BankAccountsViewModel();
    await banks.fetchBanks();
    if (banks.bankViewModel.banks.length === 0)
      await banks.bankViewModel.createBank(JSON.stringify({ name: 'Company Bank' }));
    // createBank does not touch the held list, so the banks are loaded again before the first one
    // is used.
    await banks.fetchBanks();
    banks.bankAccount.bankId = banks.bankViewModel.banks[0]!.id;
    banks.bankAccount.title = 'Company';
    banks.bankAccount.no = '900';
    await banks.createBankAccount(JSON.stringify(banks.bankAccount.toJson()));
    await signIn('superadmin');
    const vm = ReceiptViewModel.empty();
    await Promise.all([vm.fetchCustomersList(), vm.fetchBankAccountsList(), vm.getMaxNumber()]);
    const customer = vm.customersViewModel.customers.find((c) => c.user.username === 'customer')!;
    vm.setCustomerId(customer.id ?? 0);
    // The method has to come before the number: choosing one clears both number fields, and the
    // method decides which field the text goes to. Here CHQ-9 ends up as the cheque number.
    vm.chooseMethod(2);
    vm.setAccountId(vm.bankAccountsViewModel.accounts[0]!.id);
    vm.setSlipChequeNumber('CHQ-9');
    vm.setAmount('750');
    vm.setReceiptStatus();
    vm.setTodayDate();
    const { record } = await vm.entrySave([picture('slip.png')]).run();
    // A separate view model does the reading, so the values come from the back end and not from
    // the form.
    const shown = await new ReceiptViewModel().getReceipt(record.id);
    expect([shown.chequeNo, shown.amount, shown.customerId, shown.media.length]).toEqual([
      'CHQ-9',
      750,
      customer.id,
      1,
    ]);
    const list = ReceiptsViewModel.empty();
    const rows = await list.getReceipts(list.getPaymentsUrlParameters(EVER.startDate, EVER.endDate, 1));
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('banks and bank accounts', () => {
  it('adds a bank and an account, which the account pickers then offer', async () => {
    await signIn('admin');
    const banks = new BankViewModel();
    // The time makes the name new on each run; the lookup by name returns the first match, which
    // could otherwise be an earlier bank.
    const name = `Bank ${Date.now().toString(36)}`;
    await banks.createBank(JSON.stringify({ name }));
    await banks.getBanks();
    // An unknown name yields a blank Bank instead of an error, so the id is what shows that the
    // new bank was found.
    expect(banks.getBankIdByName(name)).toBeGreaterThan(0);
    expect(banks.getBanksNamesList()[0]).toBe('Banks');

    const accounts = new BankAccountsViewModel();
    // The two selections below look names up in these lists, so both loads must finish first.
    await Promise.all([accounts.fetchBanks(), accounts.fetchUsers()]);
    const vendor = accounts.userViewModel.rows.find((u) => u.username === 'vendor')!;
    accounts.setSelectedBank(name);
    accounts.setSelectedUser(vendor.fullName);
    accounts.bankAccount.title = 'Main';
    accounts.bankAccount.no = '123';
    const created = await accounts.createBankAccount(JSON.stringify(accounts.bankAccount.toJson()));
    expect([created.bank.name, created.title, created.no]).toEqual([name, 'Main', '123']);
    // The account is the picked user's vendor record's, and so that user's.
    expect([created.userId, created.vendor.user.username]).toEqual([vendor.id, 'vendor']);
    // Creating an account does not add it to the held list; the drop-down offers it only after
    // this load.
    await accounts.getAllBankAcccounts();
    expect(accounts.getBankAccountsForDropDown().map((c) => c.label)).toContain('Main (123)');
    expect(accounts.getBankAccountsForDropDown()[0]).toEqual({ value: 0, label: 'Select Bank Account' });
  });

  it('refuses a blank bank and keeps the banks it had', async () => {
    await signIn('admin');
    const banks = new BankViewModel();
    const held = await banks.getBanks();
    // Unlike a failed getBanks, which is kept in the response, a failed create reaches the caller
    // as a rejection.
    await expect(banks.createBank(JSON.stringify({ name: ' ' }))).rejects.toBeDefined();
    expect(await banks.getBanks()).toHaveLength(held.length);
  });

  it('offers the accounts of the payee chosen last, whatever order the replies come in', async () => {
    await signIn('superadmin');
    const accounts = new BankAccountsViewModel();
    // Deliberately not awaited: this load is still under way when the list is cleared and the next
    // load starts.
    const company = accounts.getVendorBankAccounts(0);
    accounts.clearBanksList();
    const all = await accounts.fetchAllBankAccountsList();
    // Waits for the earlier load too, so that its reply has had the chance to overwrite the list.
    // A dropped load still resolves, with the accounts held at that moment.
    await company;
    // Compares identity: the load stores and returns the same array, so any later overwrite would
    // show even with equal rows.
    expect(accounts.accounts).toBe(all);
  });
});

/*
 * Exercises the entry sources directly, without a view model: each factory supplies its rows,
 * accounts, number, record builder and create call, and the tests chain them as a form would. One
 * generic case covers the four kinds, with a small reader naming the party ids each stored record
 * should hold. A stub then stands in for the back end to show what a reply without a record leads
 * to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import type { Payment } from '@/models/payment';
import type { Receipt } from '@/models/receipt';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import {
  customerPaymentSources,
  receiptSources,
  shopPaymentSources,
  subDistributorPaymentSources,
  type EntryValues,
  type PaymentEntrySources,
} from './payment_entry_sources';

const base = AppConfig.apiBaseUrl;
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

/** What the stored record names of its parties: payer, payee and account ids. */
type Parties<R> = (record: R) => [number, number, number];
const paymentParties =
  (payer: (p: Payment) => number, payee: (p: Payment) => number): Parties<Payment> =>
  (p) => [payer(p), payee(p), p.accountId];
/**
 * Receipts have no payee field, so 0 fills that place and equals the payee left unset in the
 * shared case.
 */
const receiptParties: Parties<Receipt> = (r) => [r.customerId, 0, r.accountId];

async function opened<R>(sources: PaymentEntrySources<R>): Promise<void> {
  await Promise.all(sources.opening().map(({ load }) => load()));
}

/**
 * Only the parties, account and number vary. Method 3 goes with a filled slipNo and an empty
 * chequeNo.
 */
function values(payer: number, payee: number, account: number, no: string): EntryValues {
  return {
    method: 3,
    payer,
    payee,
    account,
    amount: 450,
    slipNo: 'SL-9',
    chequeNo: '',
    memo: 'through the entry sources',
    no,
    date: '2026-12-01',
  };
}

describe('each entry kind against the back end', () => {
  const own = useOwnNumbering();

  it.each([
    [
      'customer',
      'superadmin',
      () => customerPaymentSources(),
      paymentParties(
        (p) => p.customerId,
        (p) => p.vendorId,
      ),
    ],
    [
      'sub-distributor',
      'asm',
      () => subDistributorPaymentSources(),
      paymentParties(
        (p) => p.subDistributorId,
        (p) => p.receivedBy,
      ),
    ],
    [
      'shop',
      'dsf',
      () => shopPaymentSources(),
      paymentParties(
        (p) => p.shopId,
        (p) => p.receivedBy,
      ),
    ],
    ['receipt', 'superadmin', () => receiptSources(), receiptParties],
  ] as [string, string, () => PaymentEntrySources<Payment | Receipt>, Parties<Payment | Receipt>][])(
    'a %s entry picks its parties from what it loaded, stores them and names its slips anew',
    async (_, who, make, parties) => {
      AppConfig.apiBaseUrl = own.api.apiBaseUrl;
      // Address and token are both set before any source is asked to load, because the opening
      // loads already need the signed-in user.
      LocalStorageHelper.token = await own.api.signIn(who);
      const sources = make();
      await opened(sources);
      const payerRow = sources.payer.rows()[0]!;
      // A sub-distributor row carries a user id while the record keeps the sub-distributor's id,
      // so idOf translates it; the other kinds have no idOf and use the row's id.
      const payer = sources.payer.idOf?.(payerRow) ?? payerRow.id;
      expect(payer).toBeGreaterThan(0);
      let payee = 0;
      if (sources.payee) {
        // The first payee that keeps an account.
        for (const row of sources.payee.rows()) {
          // Payees are asked one at a time, and the search stops at the first with an account. If
          // none has one, payee stays 0 and the check after the loop fails.
          if ((await sources.accounts(row.id)).length > 0) {
            payee = row.id;
            break;
          }
        }
      }
      // A receipt has no payee: its accounts are the company's (0).
      expect(payee > 0).toBe(sources.payee !== undefined);
      const accounts = await sources.accounts(payee);
      expect(accounts[0]!.name).toMatch(/^.+ \(.+\)$/);
      const no = await sources.number.next();

      // The builder turns the two names into media with id 0; the names checked below come from
      // the stored record in the reply, not from this one.
      const { record, message } = await sources.create(
        sources.record(values(payer, payee, accounts[0]!.id, no), ['slip-one.png', 'slip-two.png']),
      );
      expect(parties(record)).toEqual([payer, payee, accounts[0]!.id]);
      expect(message).toEqual(expect.any(String));
      const names = sources.media(record).map((media) => media.name);
      expect(names).toHaveLength(2);
      // Two distinct names show that the slips cannot overwrite each other by name.
      expect(new Set(names).size).toBe(2);
      for (const name of names) expect(name).toMatch(/^[^/]+\.png$/);
      expect(names).not.toContain('slip-one.png');
    },
  );

  it("refuses an account that is not the payee's, naming the fault", async () => {
    AppConfig.apiBaseUrl = own.api.apiBaseUrl;
    LocalStorageHelper.token = await own.api.signIn('superadmin');
    const sources = customerPaymentSources();
    await opened(sources);
    // The second vendor is preferred, with the first as fallback when only one is loaded. Either
    // will do, since the account used belongs to the company.
    const [first, second] = sources.payee!.rows();
    const company = await receiptSources().accounts(0);
    // The promise is kept unawaited so that its rejection can be asserted. The number inside is
    // still awaited first, before create is called.
    const sent = sources.create(
      sources.record(
        values(
          sources.payer.rows()[0]!.id,
          (second ?? first)!.id,
          company[0]!.id,
          await sources.number.next(),
        ),
        [],
      ),
    );
    await expect(sent).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('a create reply without its record', () => {
  const stub = useJsonStub();
  it.each([
    ['a payment', () => customerPaymentSources() as PaymentEntrySources<unknown>],
    ['a receipt', () => receiptSources() as PaymentEntrySources<unknown>],
  ])('of %s is told as "Payment not created"', async (_, made) => {
    AppConfig.apiBaseUrl = stub.url;
    // The reply has a message but no record, so created throws RecordNotCreated instead of
    // returning.
    stub.body = { message: 'Saved' };
    const sources = made();
    // The ids are arbitrary, as the stub answers with the same body whatever is sent. Receipts
    // pass the noun 'payment' too, which is why both rows expect one message.
    await expect(sources.create(sources.record(values(4, 7, 2, '00012'), []))).rejects.toThrow(
      /^Payment not created$/,
    );
  });
});

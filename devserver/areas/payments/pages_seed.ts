/**
 * Demo banks, accounts, payments and receipts of this month, enough that every payment list of every
 * role and the receipt list have more than one page (12 rows, 20 on the web), in every status and
 * method: customers of the demo RSM that deal with the demo vendor (a purchase order or an invoice
 * names both, as a recorded payment's must) paying it, the demo ASM's sub-distributors paying the
 * ASM or the RSM, and the demo DSF's shops paying the ASM, each into an account of the payee (none for
 * cash), with its slip or cheque number; and receipts of the RSM's customers into the company's
 * accounts. Cleared payments are settled as a cleared payment is (settle.ts) and receipts posted as
 * a recorded receipt is. Each part is added once: banks and accounts while there are none, the
 * payments while no shop has paid, the receipts while there are none.
 */
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject } from '../../engine/envelope';
import { nextDocumentNumber } from '../../handlers/numbering';
import { USERS } from '../core';
import { storedNumber } from '../documents';
import { DEALINGS } from '../partners/access';
import { customersMet, shopsUnder } from '../reach';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { callerOf } from '../../engine/access';
import { addBankAccount, BANK_ACCOUNTS, BANKS, COMPANY } from './banks';
import { recordReceiptOf } from './entry';
import { INVOICE_IDS, KIND, PAYMENT_KIND, PAYMENT_STATUS, PAYMENT_TYPE, PAYMENTS, RECEIPTS } from './records';
import { settlePayment } from './settle';

/** Rows of each list: more than the web's page of 20. */
const ROWS = 24;
const BANK_NAMES = ['Meezan Bank', 'Habib Bank', 'Allied Bank', 'Bank Alfalah', 'United Bank'];

const userOf = (store: Store, username: string): JsonObject | undefined =>
  store.get(USERS).findBy('username', username, true)[0];

/** A day of this month on or before today, the i-th of a list. */
export function dayThisMonth(i: number): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(1 + (i % now.getDate()))}`;
}

function seedBanks(store: Store): void {
  const banks = store.get(BANKS);
  if (banks.count() > 0) return;
  for (const name of BANK_NAMES) banks.insert({ name });
}

function seedAccounts(store: Store): void {
  if (store.get(BANK_ACCOUNTS).count() > 0) return;
  const bankIds = store
    .get(BANKS)
    .list({})
    .map((b) => b['id'] as number);
  if (bankIds.length === 0) return;
  let n = 0;
  const add = (userId: number, title: string) => {
    for (const suffix of ['Current', 'Savings']) {
      n += 1;
      addBankAccount(store, {
        bankId: bankIds[n % bankIds.length]!,
        userId,
        title: `${title} ${suffix}`,
        no: `PK${String(36000000 + n * 7919).padStart(12, '0')}`,
      });
    }
  };
  add(COMPANY, 'Company');
  for (const vendor of store.get(VENDORS).list({}).slice(0, 6)) {
    const user = store.get(USERS).find(vendor['user_id'] as number);
    if (user) add(user['id'] as number, `${String(user['first_name'])} ${String(user['last_name'])}`.trim());
  }
  // The users the sub-distributors' and shops' payments are made out to.
  for (const username of ['customer', 'rsm', 'asm', 'dsf', 'superadmin']) {
    const user = userOf(store, username);
    if (user) add(user['id'] as number, `${String(user['first_name'])} ${String(user['last_name'])}`);
  }
}

export const accountOf = (store: Store, userId: number): number =>
  (store.get(BANK_ACCOUNTS).findBy('user_id', userId)[0]?.['id'] as number | undefined) ?? 0;

/** What the i-th payment or receipt of a list is: its status, method, account and numbers. */
export function moneyOf(
  i: number,
  accountId: number,
  status = 1 + (i % 4),
  date = dayThisMonth(i),
): JsonObject {
  const type = 1 + (i % 3);
  return {
    date,
    type,
    status,
    amount: 1500 + ((i * 733) % 4000),
    account_id: type === PAYMENT_TYPE.cash ? 0 : accountId,
    slip_no: type === PAYMENT_TYPE.bankTransfer ? `SL-${4100 + i}` : '',
    cheque_no: type === PAYMENT_TYPE.cheque ? `CH-${7200 + i}` : '',
    memo: ['Monthly instalment', 'Against the last invoice', 'Advance', 'Part payment'][i % 4]!,
    media: [],
  };
}

function seedPaymentPages(store: Store): void {
  const payments = store.get(PAYMENTS);
  if (payments.values('no', [is(KIND, PAYMENT_KIND.shop)]).length > 0) return;
  const [rsm, asm, dsf, vendorUser] = ['rsm', 'asm', 'dsf', 'vendor'].map((u) => userOf(store, u));
  if (!rsm || !asm || !dsf || !vendorUser) return;
  const vendor = store.get(VENDORS).findBy('user_id', vendorUser['id'] as number)[0];
  const demoCustomer = store.get(CUSTOMERS).findBy('user_id', userOf(store, 'customer')?.['id'] as number)[0];
  const demoSd = store
    .get(SUB_DISTRIBUTORS)
    .findBy('user_id', userOf(store, 'subdistributor')?.['id'] as number)[0];
  // Other parties than the demo customer and sub-distributor, whose invoices the older payments settle.
  const vendorCaller = callerOf(vendorUser);
  const customers = vendorCaller
    ? store
        .get(CUSTOMERS)
        .list({ conditions: [is('rsm_id', rsm['id'] as number), ...customersMet(...DEALINGS)(vendorCaller)] })
        .filter((c) => c['id'] !== demoCustomer?.['id'])
    : [];
  const sds = store
    .get(SUB_DISTRIBUTORS)
    .list({ conditions: [is('asm_id', asm['id'] as number)] })
    .filter((s) => s['id'] !== demoSd?.['id']);
  const dsfCaller = callerOf(dsf);
  const shops = dsfCaller ? store.get(SHOPS).list({ conditions: shopsUnder(dsfCaller) }) : [];
  if (!vendor || customers.length === 0 || sds.length === 0 || shops.length === 0) return;
  const payees = [asm, rsm];
  const seeded: JsonObject[] = [];
  for (let i = 0; i < ROWS; i++) {
    seeded.push({
      ...moneyOf(i, accountOf(store, vendorUser['id'] as number)),
      customer_id: customers[i % customers.length]!['id'],
      vendor_id: vendor['id'],
      [KIND]: PAYMENT_KIND.party,
    });
    const payee = payees[i % 2]!;
    seeded.push({
      ...moneyOf(i + 1, accountOf(store, payee['id'] as number)),
      sub_distributor_id: sds[i % sds.length]!['id'],
      received_by: payee['id'],
      [KIND]: PAYMENT_KIND.party,
    });
    seeded.push({
      ...moneyOf(i + 2, accountOf(store, asm['id'] as number)),
      dsf_shop_id: shops[i % shops.length]!['id'],
      received_by: asm['id'],
      [KIND]: PAYMENT_KIND.shop,
    });
  }
  store.db.transaction(() => {
    for (const payment of seeded) addSeedPayment(store, payment);
  })();
}

/**
 * Stores a demo payment as it would be recorded and moved to its status: numbered on its kind's
 * counter, with the references its status carries, and settled when it is Cleared.
 */
export function addSeedPayment(store: Store, payment: JsonObject): JsonObject {
  const payments = store.get(PAYMENTS);
  const kind = payment[KIND] as number;
  const status = payment['status'];
  const stored = payments.insert({
    customer_id: 0,
    vendor_id: 0,
    sub_distributor_id: 0,
    received_by: 0,
    dsf_shop_id: 0,
    ...payment,
    no: storedNumber(nextDocumentNumber(payments.values('no', [is(KIND, kind)]))),
    vendor_ref_no: status !== PAYMENT_STATUS.pending && payment['vendor_id'] ? `VR${payments.count()}` : '',
    ref_no: status === PAYMENT_STATUS.cleared ? `RF${payments.count()}` : '',
    [INVOICE_IDS]: [],
  });
  return status === PAYMENT_STATUS.cleared
    ? (settlePayment(store, stored['id'] as number) ?? stored)
    : stored;
}

function seedReceipts(store: Store): void {
  const receipts = store.get(RECEIPTS);
  if (receipts.count() > 0) return;
  const rsm = userOf(store, 'rsm');
  const customers = rsm ? store.get(CUSTOMERS).list({ conditions: [is('rsm_id', rsm['id'] as number)] }) : [];
  const account = accountOf(store, COMPANY);
  if (customers.length === 0 || account === 0) return;
  store.db.transaction(() => {
    for (let i = 0; i < ROWS; i++)
      recordReceiptOf(store, {
        ...moneyOf(i, account, 1),
        customer_id: customers[i % customers.length]!['id'],
        no: storedNumber(nextDocumentNumber(receipts.values('no'))),
      });
  })();
}

export function seedMoneyPages(store: Store): void {
  seedBanks(store);
  seedAccounts(store);
  seedPaymentPages(store);
  seedReceipts(store);
}

/**
 * Demo movements enough for more than one page (12 rows) of every kind in the ledgers of one party
 * of every kind, this month and some of last month, each made as its document's own step makes it
 * (never a posting of its own). What the other seeds give these parties is counted in:
 *
 * - the demo customer: receipts recorded into the company's account (its sales are the invoices of
 *   the dispatch seed, its returns and notes those seeds' own);
 * - the demo sub-distributor: an order of its own dispatched bilty by bilty, each bilty's invoice
 *   its sale, and cleared payments to the ASM (its returns and notes those seeds' own);
 * - the first shop of the demo DSF: shop orders at Level 2 Approved and cleared payments (its
 *   returns and notes those seeds' own);
 * - the demo vendor: cleared payments to it of another customer of the demo RSM that deals with it
 *   (a purchase order or an invoice names both, as a recorded payment's must; counted under
 *   that customer's "receipt", so its rows give the payment's id negated), and purchase returns
 *   (its purchases are the invoices of the dispatch seed).
 *
 * An export customer gets a few receipts, so both report tabs have movements; many partners keep
 * none. Added once: while the demo vendor has no purchase return.
 */
import { callerOf } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject } from '../../engine/envelope';
import { nextDocumentNumber } from '../../handlers/numbering';
import { PRODUCTS } from '../catalog/products';
import { USERS } from '../core';
import { ledgerItems } from '../dispatch/seed';
import { planOfBody, receiveDispatch, saleOrderSource, writeDispatch } from '../dispatch/entry';
import { dayOf, storedNumber } from '../documents';
import { DEALINGS } from '../partners/access';
import { customersMet, shopsUnder } from '../reach';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, recordOfUser, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { COMPANY } from '../payments/banks';
import { recordReceiptOf } from '../payments/entry';
import { accountOf, addSeedPayment, dayThisMonth, moneyOf } from '../payments/pages_seed';
import { KIND, PAYMENT_KIND, PAYMENT_STATUS, RECEIPTS } from '../payments/records';
import { PURCHASE_RETURNS } from '../purchase/access';
import { storePurchaseReturn } from '../purchase/returns';
import { ORDER_KIND, SALE_ORDERS, type OrderKind } from '../sales/access';
import { DISCOUNT_TYPE, UNIT } from '../sales/pricing';
import { addSeedOrder, orderLines } from '../sales/seed';

/** Movements of each kind this month: more than a page. */
const THIS_MONTH = 14;
/** And before this month: no month is longer than 31 days, so these days lie in an earlier one. */
const EARLIER = [33, 45];

/** The days of a party's movements of one kind: this month's, then the earlier ones. */
const days = (offset: number): string[] => [
  ...Array.from({ length: THIS_MONTH }, (_, i) => dayThisMonth(i + offset)),
  ...EARLIER.map((age) => dayOf(age + offset)),
];

export function seedLedgers(store: Store): void {
  const users = store.get(USERS);
  const demo = (username: string) => users.findBy('username', username, true)[0];
  const [superAdmin, rsm, customerUser, asm, sdUser, dsfUser, vendorUser] = [
    'superadmin',
    'rsm',
    'customer',
    'asm',
    'subdistributor',
    'dsf',
    'vendor',
  ].map(demo);
  if (!superAdmin || !rsm || !customerUser || !asm || !sdUser || !dsfUser || !vendorUser) return;
  const customer = recordOfUser(store, CUSTOMERS, customerUser['id'] as number);
  const vendor = recordOfUser(store, VENDORS, vendorUser['id'] as number);
  const sd = recordOfUser(store, SUB_DISTRIBUTORS, sdUser['id'] as number);
  const sdCustomer = sd && store.get(CUSTOMERS).find(sd['customer_id'] as number);
  // The last of them: the payment pages' cleared payments go to the first, and the demo customer stays
  // the customer with the most receipts, its ledger showing every kind of movement.
  const vendorCaller = callerOf(vendorUser);
  const payer = vendorCaller
    ? store
        .get(CUSTOMERS)
        .list({ conditions: [is('rsm_id', rsm['id'] as number), ...customersMet(...DEALINGS)(vendorCaller)] })
        .filter((c) => c['id'] !== customer?.['id'])
        .at(-1)
    : undefined;
  const dsfCaller = callerOf(dsfUser);
  const shop = dsfCaller ? store.get(SHOPS).list({ conditions: shopsUnder(dsfCaller) })[0] : undefined;
  const exported = store.get(CUSTOMERS).list({ conditions: [is('is_export', 'true')] })[0];
  const products = store
    .get(PRODUCTS)
    .list()
    .filter((p) => typeof p['retail_price'] === 'number');
  const kept = ledgerItems(store);
  const sdProduct = products.find((p) => !kept.has(p['id'] as number));
  if (!customer || !payer || !vendor || !sd || !sdCustomer || !shop || !sdProduct) return;
  if (store.get(PURCHASE_RETURNS).findBy('vendor_id', vendor['id'] as number).length > 0) return;

  const receipts = store.get(RECEIPTS);
  const companyAccount = accountOf(store, COMPANY);
  const receiptOf = (party: JsonObject, i: number, date: string) =>
    recordReceiptOf(store, {
      ...moneyOf(i, companyAccount, 1, date),
      customer_id: party['id'],
      no: storedNumber(nextDocumentNumber(receipts.values('no'))),
    });
  const cleared = (i: number, accountId: number, date: string, fields: JsonObject) =>
    addSeedPayment(store, { ...moneyOf(i, accountId, PAYMENT_STATUS.cleared, date), ...fields });

  const orders = store.get(SALE_ORDERS);
  const nextOrderNo = (kind: OrderKind) =>
    storedNumber(nextDocumentNumber(orders.values('no', [is('order_kind', kind)])));
  const piece = (product: JsonObject, qty: number, discount: number) => ({
    product,
    priced: {
      qty,
      unit_price: product['retail_price'] as number,
      unit_type: UNIT.piece,
      discount_type: DISCOUNT_TYPE.percentage,
      discount,
    },
  });

  /** The sub-distributor's order, approved, and a bilty of two pieces on each day: each its invoice. */
  function subDistributorSales(dates: string[]): void {
    const order = addSeedOrder(store, {
      kind: ORDER_KIND.subDistributor,
      no: nextOrderNo(ORDER_KIND.subDistributor),
      status: 2,
      party: sd!['id'] as number,
      userId: asm!['id'] as number,
      date: dates[0]!,
      lines: orderLines([piece(sdProduct!, 2 * dates.length, 5)]),
    });
    dates.forEach((date, k) => {
      const source = saleOrderSource(store, order['id'] as number)!;
      const body = {
        date,
        bilty_no: `BLT-${2001 + k}`,
        gate_pass_no: `GP-${1501 + k}`,
        dispatch_details: [{ product_id: sdProduct!['id'], qty: 2, unit_type: UNIT.piece }],
      };
      const problems: string[] = [];
      const plan = planOfBody(store, source, body, problems);
      if (problems.length > 0)
        throw new Error(`the ledger seed wrote a bilty it refuses: ${problems.join('; ')}`);
      const dispatch = writeDispatch(store, plan, sdCustomer!['user_id'] as number);
      if (k % 2 === 1) receiveDispatch(store, dispatch, date);
    });
  }

  store.db.transaction(() => {
    subDistributorSales([...days(7)].sort());
    [...days(8)].sort().forEach((date, i) =>
      addSeedOrder(store, {
        kind: ORDER_KIND.shop,
        no: nextOrderNo(ORDER_KIND.shop),
        status: 4,
        party: shop['id'] as number,
        userId: dsfUser['id'] as number,
        date,
        lines: orderLines([piece(products[i % products.length]!, 1 + (i % 4), (i % 3) * 5)]),
      }),
    );
    days(0).forEach((date, i) => receiptOf(customer, i, date));
    days(1).forEach((date, i) =>
      cleared(i, accountOf(store, vendorUser['id'] as number), date, {
        customer_id: payer['id'],
        vendor_id: vendor['id'],
        [KIND]: PAYMENT_KIND.party,
      }),
    );
    days(2).forEach((date, i) =>
      cleared(i + 1, accountOf(store, asm['id'] as number), date, {
        sub_distributor_id: sd['id'],
        received_by: asm['id'],
        [KIND]: PAYMENT_KIND.party,
      }),
    );
    days(3).forEach((date, i) =>
      cleared(i + 2, accountOf(store, asm['id'] as number), date, {
        dsf_shop_id: shop['id'],
        received_by: asm['id'],
        [KIND]: PAYMENT_KIND.shop,
      }),
    );
    if (exported)
      days(4)
        .slice(THIS_MONTH - 3)
        .forEach((date, i) => receiptOf(exported, i, date));

    days(6).forEach((date, i) => {
      const product = products[i % products.length]!;
      storePurchaseReturn(
        store,
        {
          order_type: 0,
          user_id: vendor['id'],
          actual_date: date,
          tax: 0,
          purchase_order_details: [
            {
              product_id: product['id'],
              qty: 1 + (i % 5),
              unit_price: product['retail_price'],
              unit_type: 1,
              discount_type: 2,
              discount: (i % 3) * 5,
            },
          ],
        },
        superAdmin['id'] as number,
      );
    });
  })();
}

/**
 * Recording payments and receipts, and reading them by role. A body is checked whole before anything
 * is stored: its method (1 cash, 2 cheque, 3 bank transfer), an amount above 0, a day, a payer and a
 * payee that exist, and an account, when one is named (every method but cash names one), that is the
 * payee's: a vendor's for a customer's payment, the receiving user's for a sub-distributor's or a
 * shop's, the company's for a receipt. The caller must reach the payment about to be stored, which for
 * an RSM or a vendor recording a customer's payment means a customer and a vendor that deal with each
 * other (payments/access.ts). A new
 * payment is Pending; each picture it names is given a name of the back end's own (one segment,
 * unique, its extension kept), under which the client then uploads it. A receipt is posted as the
 * customer's "receipt" in the write that stores it.
 *
 * The lists are the collection's: "start_date".."end_date" on "date" and paged in the database, each
 * role path within the caller's reach; "filter" 1 keeps customers' payments, 4 sub-distributors'.
 */
import { callerOf, forbidden } from '../../engine/access';
import type { Collection, Store } from '../../engine/collections';
import { is, linksTo } from '../../engine/conditions';
import { type JsonObject, type Reply } from '../../engine/envelope';
import { parseDay, whereClause, type Condition } from '../../engine/queries';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { USERS } from '../core';
import { amountOf, namedMedia, numberOf, textOf } from '../documents';
import { postToLedger } from '../ledgers/postings';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS, VENDORS } from '../partners/records';
import { toThousandths } from '../sales/pricing';
import { ALL_PAYMENTS, ASM_PAYMENTS, DSF_PAYMENTS, RSM_PAYMENTS, VENDOR_PAYMENTS } from './access';
import { BANK_ACCOUNTS, COMPANY } from './banks';
import { INVOICE_IDS, KIND, PAYMENT_KIND, PAYMENT_STATUS, PAYMENT_TYPE, PAYMENTS, RECEIPTS } from './records';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const METHODS = 'The method must be 1 (cash), 2 (cheque) or 3 (bank transfer)';

/** What payments and receipts share: the method, amount, day, texts and pictures. */
function moneyOf(body: JsonObject, prefix: string, problems: string[]): JsonObject {
  const type = body['type'];
  if (!Object.values(PAYMENT_TYPE).includes(type as never)) problems.push(METHODS);
  const before = problems.length;
  const amount = amountOf(body, 'amount', 'amount', problems);
  if (problems.length === before && amount <= 0) problems.push('The amount must be above 0');
  const dateText = body['date'];
  const date = typeof dateText === 'string' ? parseDay(dateText.trim()) : undefined;
  if (typeof dateText !== 'string' || dateText.trim() === '') problems.push('The date is required');
  else if (date === undefined) problems.push('The date must be a date written yyyy-MM-dd');
  return {
    date: date ?? '',
    type: typeof type === 'number' ? type : 0,
    amount: toThousandths(amount),
    memo: textOf(body, 'memo', 'memo', problems),
    slip_no: textOf(body, 'slip_no', 'slip number', problems),
    cheque_no: textOf(body, 'cheque_no', 'cheque number', problems),
    media: namedMedia(body['media'], prefix, problems),
  };
}

/** The id a body gives under `key`: 0 when absent, else a record of `collection` that exists. */
function partyOf(
  store: Store,
  body: JsonObject,
  key: string,
  collection: string,
  label: string,
  problems: string[],
): number {
  const value = body[key];
  if (value === undefined || value === null || value === 0) return 0;
  if (!isId(value) || !store.get(collection).find(value)) {
    problems.push(`The ${label} ${JSON.stringify(value)} does not exist`);
    return 0;
  }
  return value;
}

/**
 * The account a body names, checked to be `owner`'s (a user id, COMPANY for the company's own): 0
 * when none is named, which only a cash payment may do.
 */
function accountOf(store: Store, body: JsonObject, owner: number | undefined, problems: string[]): number {
  const value = body['account_id'];
  const type = body['type'];
  if (value === undefined || value === null || value === 0) {
    if (type === PAYMENT_TYPE.cheque || type === PAYMENT_TYPE.bankTransfer)
      problems.push('Choose the account the money is paid into');
    return 0;
  }
  const account = isId(value) ? store.get(BANK_ACCOUNTS).find(value) : undefined;
  if (!account) {
    problems.push(`The account ${JSON.stringify(value)} does not exist`);
    return 0;
  }
  if (owner !== undefined && account['user_id'] !== owner)
    problems.push(
      owner === COMPANY ? "The account must be one of the company's own" : "The account must be the payee's",
    );
  return value as number;
}

/** Which payments of a collection a payment's number is unique among. */
const numbersOfKind = (payments: Collection, kind: number) => payments.values('no', [is(KIND, kind)]);

function paymentOfBody(ctx: RequestContext, kind: number): JsonObject {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const money = moneyOf(body, 'payment', problems);
  const payments = store.get(PAYMENTS);
  const party = (key: string, collection: string, label: string) =>
    partyOf(store, body, key, collection, label, problems);
  let parties: JsonObject;
  let owner: number | undefined;
  if (kind === PAYMENT_KIND.shop) {
    const shop = party('dsf_shop_id', SHOPS, 'shop');
    const receivedBy = party('received_by', USERS, 'receiving user');
    if (body['dsf_shop_id'] === undefined || body['dsf_shop_id'] === 0)
      problems.push('Choose the paying shop');
    if (body['received_by'] === undefined || body['received_by'] === 0)
      problems.push('Choose who receives the money');
    parties = {
      dsf_shop_id: shop,
      received_by: receivedBy,
      customer_id: 0,
      vendor_id: 0,
      sub_distributor_id: 0,
    };
    owner = receivedBy || undefined;
  } else {
    const customer = party('customer_id', CUSTOMERS, 'customer');
    const sd = party('sub_distributor_id', SUB_DISTRIBUTORS, 'sub-distributor');
    const vendor = party('vendor_id', VENDORS, 'vendor');
    const receivedBy = party('received_by', USERS, 'receiving user');
    const named = (key: string) => isId(body[key]);
    if (named('customer_id') === named('sub_distributor_id'))
      problems.push('Name one payer: a customer (paying a vendor) or a sub-distributor (paying a user)');
    else if (named('customer_id') && !named('vendor_id')) problems.push('Choose the vendor paid');
    else if (named('sub_distributor_id') && !named('received_by'))
      problems.push('Choose who receives the money');
    const byCustomer = named('customer_id');
    parties = byCustomer
      ? { customer_id: customer, vendor_id: vendor, sub_distributor_id: 0, received_by: 0, dsf_shop_id: 0 }
      : { sub_distributor_id: sd, received_by: receivedBy, customer_id: 0, vendor_id: 0, dsf_shop_id: 0 };
    if (byCustomer) {
      const vendorUser = vendor ? store.get(VENDORS).find(vendor)?.['user_id'] : undefined;
      owner = typeof vendorUser === 'number' ? vendorUser : undefined;
    } else owner = receivedBy || undefined;
  }
  const accountId = accountOf(store, body, owner, problems);
  const no = numberOf(numbersOfKind(payments, kind), body['no'], 'payment', problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  return {
    no,
    ...money,
    ...parties,
    account_id: accountId,
    vendor_ref_no: '',
    ref_no: '',
    status: PAYMENT_STATUS.pending,
    [KIND]: kind,
    [INVOICE_IDS]: [],
  };
}

/**
 * Why the caller may not record `payment`: a customer's payment whose parties are the caller's (it
 * reads their payments) but that deal in no purchase order or invoice, or else a payer out of reach.
 */
function refusalOf(ctx: RequestContext, payment: JsonObject): string {
  const customer = payment['customer_id'];
  if (isId(customer) && ctx.store.get(PAYMENTS).admits(ctx, 'read', payment))
    return (
      `The customer ${customer} does not deal with the vendor ${String(payment['vendor_id'])} ` +
      '(no purchase order or invoice names both): you may not record a payment between them'
    );
  return 'You may not record a payment of a payer out of your reach';
}

function recordPayment(kind: number) {
  return (ctx: RequestContext): Reply => {
    const payment = paymentOfBody(ctx, kind);
    const payments = ctx.store.get(PAYMENTS);
    if (!payments.admits(ctx, 'create', payment)) throw forbidden(refusalOf(ctx, payment));
    const saved = payments.insert(payment);
    return ctx.created(ctx.store.present(payments, saved, ctx), 'Payment created successfully');
  };
}

function recordReceipt(ctx: RequestContext): Reply {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const money = moneyOf(body, 'receipt', problems);
  const customerId = partyOf(store, body, 'customer_id', CUSTOMERS, 'customer', problems);
  if (!isId(body['customer_id'])) problems.push('Choose the paying customer');
  const accountId = accountOf(store, body, COMPANY, problems);
  const receipts = store.get(RECEIPTS);
  const no = numberOf(receipts.values('no'), body['no'], 'receipt', problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const receipt = { no, ...money, customer_id: customerId, account_id: accountId, status: 1 };
  if (!receipts.admits(ctx, 'create', receipt))
    throw forbidden('You may not record a receipt of a customer out of your reach');
  const saved = store.db.transaction(() => recordReceiptOf(store, receipt))();
  return ctx.created(store.present(receipts, saved, ctx), 'Receipt created successfully');
}

/** Stores a receipt and posts it to its customer; the seed records its receipts through it. */
export function recordReceiptOf(store: Store, receipt: JsonObject): JsonObject {
  return store.db.transaction(() => {
    const saved = store.get(RECEIPTS).insert(receipt);
    postToLedger(store, {
      party: { kind: 'customer', id: receipt['customer_id'] as number },
      key: 'receipt',
      amount: receipt['amount'] as number,
      date: receipt['date'] as string,
      document: { kind: 'receipt', id: saved['id'] as number, no: receipt['no'] as string },
    });
    return saved;
  })();
}

/** "filter": 1 the customers' payments, 4 the sub-distributors'; anything else keeps every one. */
function filterOf(ctx: RequestContext): Condition[] {
  const filter = ctx.query['filter']?.trim();
  if (filter === '1') return [linksTo('customer_id', CUSTOMERS, [])];
  if (filter === '4') return [linksTo('sub_distributor_id', SUB_DISTRIBUTORS, [])];
  return [];
}

/** The caller's reach within a list resource, and the kind a path is about. */
function conditionsOf(ctx: RequestContext, resource: string, fixed: Condition[]): Condition[] {
  const reach = ctx.store.access.reach(resource, 'read', callerOf(ctx.user));
  return [...fixed, ...(reach ?? [])];
}

function listOf(resource: string, fixed: Condition[] = [], filtered = false) {
  return (ctx: RequestContext): Reply => {
    const payments = ctx.store.get(PAYMENTS);
    const conditions = conditionsOf(ctx, resource, [...fixed, ...(filtered ? filterOf(ctx) : [])]);
    const request = listRequestOf(payments, ctx.query, conditions);
    return ctx.entities(ctx.store.presentList(payments, request, ctx));
  };
}

function readOf(fixed: Condition[] = []) {
  return (ctx: RequestContext): Reply => {
    const payments = ctx.store.get(PAYMENTS);
    const id = ctx.param('id');
    const where = whereClause(ctx.store.lookup, payments, { conditions: conditionsOf(ctx, PAYMENTS, fixed) });
    const payment = payments.find(id, [where]);
    if (!payment) ctx.notFound(`Payment ${id} not found`);
    return ctx.entity(ctx.store.present(payments, payment, ctx));
  };
}

const reads = (resource: string, what: string) => ({ resource, action: 'read' as const, what });
const ofShops = [is(KIND, PAYMENT_KIND.shop)];

export const paymentEntryHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'invoice/payments',
    access: { resource: PAYMENTS, action: 'create', what: 'payments' },
    handle: recordPayment(PAYMENT_KIND.party),
  },
  {
    method: 'POST',
    path: 'invoice/payments/dsf',
    access: { resource: PAYMENTS, action: 'create', what: 'payments' },
    handle: recordPayment(PAYMENT_KIND.shop),
  },
  {
    method: 'GET',
    path: 'invoice/payments',
    access: reads(ALL_PAYMENTS, 'every payment'),
    handle: listOf(ALL_PAYMENTS, [], true),
  },
  {
    method: 'GET',
    path: 'invoice/payments/rsm',
    access: reads(RSM_PAYMENTS, "an RSM's payments"),
    handle: listOf(RSM_PAYMENTS, [], true),
  },
  {
    method: 'GET',
    path: 'invoice/payments/asm',
    access: reads(ASM_PAYMENTS, "an ASM's payments"),
    handle: listOf(ASM_PAYMENTS),
  },
  {
    method: 'GET',
    path: 'invoice/payments/dsf',
    access: reads(DSF_PAYMENTS, "a DSF's payments"),
    handle: listOf(DSF_PAYMENTS, ofShops),
  },
  {
    method: 'GET',
    path: 'invoice/payments/vendor',
    access: reads(VENDOR_PAYMENTS, "a vendor's payments"),
    handle: listOf(VENDOR_PAYMENTS),
  },
  { method: 'GET', path: 'invoice/payments/:id', access: reads(PAYMENTS, 'payments'), handle: readOf() },
  {
    method: 'GET',
    path: 'invoice/payments/dsf/:id',
    access: reads(PAYMENTS, 'payments'),
    handle: readOf(ofShops),
  },
  {
    method: 'POST',
    path: 'invoice/receipts',
    access: { resource: RECEIPTS, action: 'create', what: 'receipts' },
    handle: recordReceipt,
  },
];

/**
 * Banks and the bank accounts money is paid into. An account belongs to a user ("user_id"; 0 for the
 * company's own accounts) and, when that user is a vendor, to the vendor as well ("vendor_id", kept
 * when the account is added), so a customer's payment form finds a vendor's accounts by the vendor.
 * A create body names the owning vendor under "vendor_id" (its vendor record, as the account form finds
 * it by the picked user; 0 for the company's own), and the account is kept for that vendor's user,
 * read back under "user_id". Both creates answer with the record at the top level.
 */
import type { CollectionConfig, Store } from '../../engine/collections';
import { isBlank } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { Condition } from '../../engine/queries';
import { is } from '../../engine/conditions';
import { listRequestOf } from '../../engine/rest';
import type { HandlerConfig, RequestContext } from '../../engine/router';
import { VENDORS } from '../partners/records';

export const BANKS = 'banks';
export const BANK_ACCOUNTS = 'bank_accounts';
/** The owner of the company's own accounts. */
export const COMPANY = 0;

export const banksCollection: CollectionConfig = {
  name: BANKS,
  label: 'Bank',
  path: 'core/banks',
  methods: ['GET'],
};

export const bankAccountsCollection: CollectionConfig = {
  name: BANK_ACCOUNTS,
  label: 'Bank account',
  path: 'core/bank_accounts',
  methods: [],
  indexes: ['user_id', 'vendor_id'],
  references: {
    bank: { key: 'bank_id', collection: BANKS },
    vendor: { key: 'vendor_id', collection: VENDORS },
  },
  embed: ['bank', 'vendor'],
};

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The vendor record of a user, when the user is a vendor. */
function vendorOfUser(store: Store, userId: number): JsonObject | undefined {
  return userId > 0 ? store.get(VENDORS).findBy('user_id', userId)[0] : undefined;
}

/** Adds an account of `userId` (COMPANY for the company's); the seed adds its accounts through it. */
export function addBankAccount(
  store: Store,
  account: { bankId: number; userId: number; title: string; no: string },
): JsonObject {
  const vendor = vendorOfUser(store, account.userId);
  return store.get(BANK_ACCOUNTS).insert({
    bank_id: account.bankId,
    user_id: account.userId,
    vendor_id: vendor ? (vendor['id'] as number) : 0,
    title: account.title,
    no: account.no,
  });
}

function textOf(body: JsonObject, key: string, label: string, problems: string[]): string {
  const value = body[key];
  if (typeof value !== 'string' || isBlank(value)) {
    problems.push(`The ${label} is required`);
    return '';
  }
  return value.trim();
}

function createBank(ctx: RequestContext): Reply {
  const problems: string[] = [];
  const name = textOf(ctx.bodyObject(), 'name', 'bank name', problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const banks = ctx.store.get(BANKS);
  const bank = banks.insert({ name });
  return ctx.created(ctx.store.present(banks, bank, ctx), 'Bank created successfully');
}

function createAccount(ctx: RequestContext): Reply {
  const store = ctx.store;
  const body = ctx.bodyObject();
  const problems: string[] = [];
  const bankId = body['bank_id'];
  if (!isId(bankId) || bankId === 0 || !store.get(BANKS).find(bankId)) problems.push('Choose the bank');
  const vendorId = body['vendor_id'] ?? 0;
  const vendor = isId(vendorId) && vendorId > 0 ? store.get(VENDORS).find(vendorId) : undefined;
  if (!isId(vendorId) || (vendorId > 0 && !vendor))
    problems.push('The account holder must be a vendor, or 0 for the company');
  const owner = vendor ? (vendor['user_id'] as number) : COMPANY;
  const title = textOf(body, 'title', 'account title', problems);
  const no = textOf(body, 'no', 'account number', problems);
  if (problems.length > 0) ctx.badRequest(...problems);
  const saved = addBankAccount(store, { bankId: bankId as number, userId: owner as number, title, no });
  const accounts = store.get(BANK_ACCOUNTS);
  return ctx.created(store.present(accounts, saved, ctx), 'Bank account created successfully');
}

/** "vendor_id" (0: the company's own accounts), "user_id", or neither for every account. */
function accountConditions(ctx: RequestContext): Condition[] {
  const byNumber = (key: string): number | undefined => {
    const text = ctx.query[key]?.trim();
    if (text === undefined || text === '') return undefined;
    if (!/^\d+$/.test(text)) ctx.badRequest(`${key} must be a whole number`);
    return Number(text);
  };
  const vendorId = byNumber('vendor_id');
  const userId = byNumber('user_id');
  const conditions: Condition[] = [];
  if (vendorId !== undefined)
    conditions.push(vendorId === 0 ? is('user_id', COMPANY) : is('vendor_id', vendorId));
  if (userId !== undefined) conditions.push(is('user_id', userId));
  return conditions;
}

function listAccounts(ctx: RequestContext): Reply {
  const accounts = ctx.store.get(BANK_ACCOUNTS);
  const request = listRequestOf(accounts, ctx.query, accountConditions(ctx));
  return ctx.entities(ctx.store.presentList(accounts, request, ctx));
}

export const bankHandlers: HandlerConfig[] = [
  {
    method: 'POST',
    path: 'core/banks',
    access: { resource: BANKS, action: 'create', what: 'banks' },
    handle: createBank,
  },
  {
    method: 'GET',
    path: 'core/bank_accounts',
    access: { resource: BANK_ACCOUNTS, action: 'read', what: 'bank accounts' },
    handle: listAccounts,
  },
  {
    method: 'POST',
    path: 'core/bank_accounts',
    access: { resource: BANK_ACCOUNTS, action: 'create', what: 'bank accounts' },
    handle: createAccount,
  },
];

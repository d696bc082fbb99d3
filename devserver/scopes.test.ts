/**
 * The access names of the paths that are no table's (a role's list path, a report): each answers
 * the roles its rows name and no other, whatever a table of a like name lets, and no scope is a
 * table's name.
 */
import { describe, expect, it } from 'vitest';
import { AREAS } from './areas/index';
import { callerOf, type Action } from './engine/access';
import { DEMO_USERS } from './seed';
import { useDemoSessions } from './test_client';

const USERNAMES = DEMO_USERS.map((u) => u.username);
const sessions = useDemoSessions(USERNAMES);
/**
 * Joined with spaces because the checks split each cell of the table on spaces; a user name must
 * therefore contain none.
 */
const EVERYONE = USERNAMES.join(' ');

/** Each scope: who may do what with it, by demo user name. */
const SCOPES: Record<string, Partial<Record<Action, string>>> = {
  document_numbers: { read: EVERYONE },
  dsf_ancestors: { read: 'dsf' },
  asm_ancestors: { read: 'asm' },
  customer_allocation: { read: EVERYONE },
  asms_of_signed_in: { read: EVERYONE },
  warehouse_list: { read: 'superadmin admin' },
  customer_warehouses: { read: 'customer' },
  rsm_warehouses: { read: 'rsm' },
  sub_distributor_warehouses: { read: 'superadmin admin rsm asm' },
  vendor_warehouses: { read: 'vendor' },
  opening_stock: { create: 'superadmin admin' },
  holdings: { read: 'superadmin admin' },
  sd_discount_list: { read: 'superadmin admin asm' },
  rsm_customer_invoices: { read: 'rsm' },
  customer_invoices: { read: 'superadmin' },
  own_customer_invoices: { read: 'customer' },
  sub_distributor_invoices: { read: 'superadmin rsm asm' },
  raw_purchase_invoices: { read: 'superadmin vendor' },
  all_payments: { read: 'superadmin admin accountant' },
  rsm_payments: { read: 'rsm' },
  asm_payments: { read: 'asm' },
  dsf_payments: { read: 'dsf' },
  vendor_payments: { read: 'vendor' },
  party_sale_returns: { read: 'superadmin admin customer rsm asm' },
  accountant_sale_returns: { read: 'superadmin admin accountant' },
  dsf_sale_returns: { read: 'superadmin admin dsf' },
  asm_shop_sale_returns: { read: 'asm' },
  customer_ledger: { read: 'superadmin admin customer rsm' },
  sub_distributor_ledger: { read: 'superadmin admin rsm asm' },
  vendor_ledger: { read: 'superadmin admin vendor accountant' },
  shop_ledger: { read: 'superadmin admin dsf' },
  customers_recovery_report: { read: 'superadmin admin' },
  rsm_customers_recovery_report: { read: 'rsm' },
  sub_distributors_recovery_report: { read: 'superadmin rsm asm' },
  vendors_outstanding_report: { read: 'superadmin admin accountant' },
  shops_recovery_report: { read: 'dsf' },
  all_credit_debit_notes: {
    read: 'superadmin admin accountant',
    create: 'superadmin admin',
    change: 'superadmin accountant',
  },
  rsm_credit_debit_notes: { read: 'rsm', change: 'rsm' },
  asm_credit_debit_notes: { read: 'asm', create: 'asm', change: 'rsm asm' },
  dsf_credit_debit_notes: { read: 'dsf', create: 'dsf' },
  all_vouchers: { read: 'superadmin' },
  rsm_vouchers: { read: 'rsm' },
  asm_vouchers: { read: 'asm', change: 'asm' },
  dsf_own_vouchers: { read: 'dsf' },
};
/**
 * Both sides of the comparison filter this one list, so their order agrees. Including delete
 * proves that it is refused, since no scope in the table lets anyone do it.
 */
const ACTIONS: readonly Action[] = ['read', 'create', 'change', 'delete'];

const tables = new Set(AREAS.flatMap((area) => (area.collections ?? []).map((c) => c.name)));
/**
 * Kept as an array and not a set, so that a scope declared by two areas still shows up twice for
 * the duplicate check.
 */
const declared = AREAS.flatMap((area) => area.scopes ?? []);

describe('the scopes of the areas', () => {
  it('are each declared once, none a table, and every other access name is a table', () => {
    expect(declared.filter((scope) => tables.has(scope))).toEqual([]);
    expect(new Set(declared).size).toBe(declared.length);
    // Access names come from two places, the access rows of an area and the access of its
    // handlers; a misspelt name in either would be neither a table nor a scope.
    const named = AREAS.flatMap((area) => [
      ...(area.access ?? []).map((row) => row.resource),
      ...(area.handlers ?? []).flatMap((h) => (h.access ? [h.access.resource] : [])),
    ]);
    // Comparing the leftover names with an empty list, instead of counting them, makes a failure
    // print the offending names.
    expect([...new Set(named.filter((name) => !tables.has(name) && !declared.includes(name)))]).toEqual([]);
    // Equality works both ways: a new scope without a row in the table fails, and so does a row
    // whose scope is gone.
    expect([...declared].sort()).toEqual(Object.keys(SCOPES).sort());
  });

  // Built while the tests are being collected, because it.each needs its rows then; the sessions
  // are used only inside the test bodies, once they run.
  const cases = declared.flatMap((scope) => USERNAMES.map((who) => [scope, who] as const));
  it.each(cases)('%s answers %s as its rows say', (scope, who) => {
    const access = sessions.api.server.store.access;
    const caller = callerOf(sessions.users[who]);
    const may = ACTIONS.filter((action) => access.grant(scope, action, caller) !== undefined);
    // Splitting compares whole names: a plain substring search would find admin inside superadmin.
    // An action without a cell becomes a blank entry that matches no user. For
    // asm_credit_debit_notes, rsm gets change alone, while asm gets read, create and change.
    const expected = ACTIONS.filter((action) => (SCOPES[scope]?.[action] ?? '').split(' ').includes(who));
    expect(may).toEqual(expected);
  });
});

describe('the list paths of the scopes', () => {
  // Paths with a parameter are left out because the test has no id to put in them, and so are
  // handlers whose access names a table.
  const routes = AREAS.flatMap((area) => area.handlers ?? []).filter(
    (h) => h.method === 'GET' && !h.path.includes(':') && h.access && declared.includes(h.access.resource),
  );
  const cases = routes.flatMap((route) =>
    USERNAMES.map((who) => [route.path, who, route.access!.resource] as const),
  );

  // Without this floor, a filter that matched nothing would produce no cases and the suite would
  // still pass.
  it('walk the list path of every role', () => expect(routes.length).toBeGreaterThan(30));
  it.each(cases)('GET %s refuses %s unless its scope lets it', async (path, who, scope) => {
    const answer = await sessions.call('GET', `${path}?page=1&page_size=1`, who);
    const allowed = (SCOPES[scope]?.read ?? '').split(' ').includes(who);
    // Only 403 counts as a refusal, so an allowed caller may get another status. The body is in
    // the pair so that a failure prints it beside the status; the check on it just needs something
    // other than null or undefined.
    expect([answer.status === 403, answer.body]).toMatchObject([!allowed, expect.anything()]);
  });
});

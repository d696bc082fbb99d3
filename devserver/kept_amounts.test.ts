/*
 * Sends edge-case amounts through the server's POST routes and checks that each is kept rounded to
 * thousandths or refused with a 400 and a set message. `AMOUNTS` holds the figures and `DOORS` the
 * routes; the first suite crosses the two and reads the kept value back from the store or from the
 * reply. The second suite raises debit notes, moves them on status by status and compares the
 * posted amounts with the rounded ones. All tests work on the store of one set of demo sessions,
 * so records pile up and are found by id or by user, not by count.
 */
import { describe, expect, it } from 'vitest';
import { POSTINGS } from './areas/ledgers/postings';
import { NOTES } from './areas/notes/records';
import { AREAS, SHOPS } from './areas/partners/places';
import { CUSTOMERS, DSFS, SUB_DISTRIBUTORS, VENDORS } from './areas/partners/records';
import { BANK_ACCOUNTS, COMPANY } from './areas/payments/banks';
import { PAYMENTS, RECEIPTS } from './areas/payments/records';
import type { JsonObject } from './engine/envelope';
import { useDemoSessions } from './test_client';

const sessions = useDemoSessions(['superadmin', 'accountant', 'rsm', 'asm', 'dsf']);
/**
 * Looked up at each use, so that building the tables below does not touch the server while the
 * tests are still being collected.
 */
const store = () => sessions.api.server.store;
/**
 * The `!` is only for the type checker: a username that is not in the store makes the read of `id`
 * throw, and the test fails there.
 */
const userId = (username: string) => store().get('users').findBy('username', username)[0]!['id'] as number;
/**
 * A partner's record has its own id, apart from its user's; the two are joined by `user_id`.
 * Request bodies below need one or the other, so the two helpers are not interchangeable.
 */
const recordOf = (collection: string, username: string) =>
  store().get(collection).findBy('user_id', userId(username))[0]!['id'] as number;
/**
 * Takes a user id, unlike `recordOf`, which takes a username; the receipt below passes `COMPANY`
 * straight in.
 */
const accountOf = (user: number) => store().get(BANK_ACCOUNTS).findBy('user_id', user)[0]!['id'] as number;
/**
 * Goes from the demo DSF's user to its record, then to the first area with that `dsf_id`, then to
 * the first shop there, so the shop lies in an area of the same DSF who sends the request.
 */
const demoShop = () => {
  const area = store().get(AREAS).findBy('dsf_id', recordOf(DSFS, 'dsf'))[0]!;
  return store()
    .get(SHOPS)
    .findBy('area_id', area['id'] as number)[0]!['id'] as number;
};

/**
 * The amounts a hand-made body may send: below half a thousandth, half a thousandth, the least
 * number there is, the most that keeps 9 digits, the least that rounds past them, and minus zero.
 * Each is stored as it rounds to thousandths, or refused; never kept as it came.
 */
const AMOUNTS: Array<[string, number, number | 'refused', number | 'refused']> = [
  // [written, sent, kept where 0 is allowed, kept where it must be above 0]
  ['0.0004', 0.0004, 0, 'refused'],
  ['0.0005', 0.0005, 0.001, 0.001],
  ['5e-324', 5e-324, 0, 'refused'],
  ['999999999.9994', 999999999.9994, 999999999.999, 999999999.999],
  ['999999999.9995', 999999999.9995, 'refused', 'refused'],
  ['-0', -0, 0, 'refused'],
];

/** A door that takes an amount: the body it sends, where the amount is stored, and its refusal. */
interface Door {
  who: string;
  path: string;
  /**
   * Called inside the test, because most bodies look up ids that can be read only once the server
   * runs.
   */
  body: (amount: number) => JsonObject;
  /** Whether the amount must be above 0 (a payment, a note) or may be 0 (a price, a tax). */
  positive: boolean;
  /**
   * Gets the entity of the 201 reply. Most doors use just its id and read the record again from
   * the store; the two sale-order doors read the amount from the entity itself.
   */
  stored: (entity: JsonObject) => unknown;
  /** The refusal of an amount of 0 where it must be above 0. */
  zero?: string;
  /** The refusal of an amount over the limit. */
  over: string;
}

/**
 * The fields shared by payments and receipts. It is spread first in each body, so a field written
 * after it wins.
 */
const payment = (amount: number): JsonObject => ({
  no: '',
  date: '2026-06-01',
  type: 1,
  amount,
  memo: '',
  media: [],
});

/**
 * Each door is wrapped in a function and built afresh for its test; only the keys are read while
 * the cases are listed.
 */
const DOORS: Record<string, () => Door> = {
  "a customer's payment": () => ({
    who: 'superadmin',
    path: 'invoice/payments',
    body: (amount) => ({
      ...payment(amount),
      customer_id: recordOf(CUSTOMERS, 'customer'),
      vendor_id: recordOf(VENDORS, 'vendor'),
    }),
    positive: true,
    stored: (e) =>
      store()
        .get(PAYMENTS)
        .find(e['id'] as number)!['amount'],
    zero: 'The amount must be above 0',
    over: 'The amount can have at most 9 digits before the point',
  }),
  "a sub-distributor's payment": () => ({
    who: 'asm',
    path: 'invoice/payments',
    // `sub_distributor_id` is the id of a partner record, while `received_by` is the id of a user.
    body: (amount) => ({
      ...payment(amount),
      sub_distributor_id: recordOf(SUB_DISTRIBUTORS, 'subdistributor'),
      received_by: userId('asm'),
    }),
    positive: true,
    stored: (e) =>
      store()
        .get(PAYMENTS)
        .find(e['id'] as number)!['amount'],
    zero: 'The amount must be above 0',
    over: 'The amount can have at most 9 digits before the point',
  }),
  "a shop's payment": () => ({
    who: 'dsf',
    path: 'invoice/payments/dsf',
    // The DSF sends this one for a shop of its own area, with the ASM's user as receiver.
    body: (amount) => ({ ...payment(amount), dsf_shop_id: demoShop(), received_by: userId('asm') }),
    positive: true,
    stored: (e) =>
      store()
        .get(PAYMENTS)
        .find(e['id'] as number)!['amount'],
    zero: 'The amount must be above 0',
    over: 'The amount can have at most 9 digits before the point',
  }),
  'a receipt': () => ({
    who: 'superadmin',
    path: 'invoice/receipts',
    // `type: 3` has to come after the spread, which would otherwise put back the 1 from `payment`.
    body: (amount) => ({
      ...payment(amount),
      type: 3,
      slip_no: 'SL-1',
      customer_id: recordOf(CUSTOMERS, 'customer'),
      account_id: accountOf(COMPANY),
    }),
    positive: true,
    stored: (e) =>
      store()
        .get(RECEIPTS)
        .find(e['id'] as number)!['amount'],
    zero: 'The amount must be above 0',
    over: 'The amount can have at most 9 digits before the point',
  }),
  'a debit note': () => ({
    who: 'superadmin',
    path: 'invoice/credit_debit_note',
    // Only the debit side is sent. With 0.0004 that side rounds to 0, no amount is left above 0,
    // and the refusal therefore speaks of both sides.
    body: (amount) => ({
      customer_id: recordOf(CUSTOMERS, 'customer'),
      type: 1,
      date: '2026-06-01',
      debit_amount: amount,
      media: [],
    }),
    positive: true,
    stored: (e) =>
      store()
        .get(NOTES)
        .find(e['id'] as number)!['debit_amount'],
    zero: 'Give one amount above 0: the credit amount or the debit amount',
    over: 'The debit amount can have at most 9 digits before the point',
  }),
  "a shop's opening balance": () => ({
    who: 'dsf',
    path: 'order/dsf-shop',
    // The random part keeps apart the names of shops raised for different amounts: 0 and minus
    // zero, for one, both print as "0".
    body: (amount) => ({
      name: `Kept ${String(amount)} ${Math.random()}`,
      area_id: store().get(AREAS).findBy('dsf_id', recordOf(DSFS, 'dsf'))[0]!['id'],
      type: 1,
      grade: 1,
      opening_balance: amount,
    }),
    positive: false,
    stored: (e) =>
      store()
        .get(SHOPS)
        .find(e['id'] as number)!['opening_balance'],
    over: 'Opening balance can have at most 9 digits before the point',
  }),
  "a new shop's balance": () => ({
    who: 'dsf',
    path: 'order/dsf-shop',
    // Sends `balance` without an opening balance, so that the rounding of this field is tested by
    // itself.
    body: (amount) => ({
      name: `Figure ${String(amount)} ${Math.random()}`,
      area_id: store().get(AREAS).findBy('dsf_id', recordOf(DSFS, 'dsf'))[0]!['id'],
      type: 1,
      grade: 1,
      balance: amount,
    }),
    positive: false,
    stored: (e) =>
      store()
        .get(SHOPS)
        .find(e['id'] as number)!['balance'],
    over: 'Balance can have at most 9 digits before the point',
  }),
  "a sale order's unit price": () => ({
    who: 'rsm',
    path: 'order/saleorders',
    body: (amount) => ({
      type: 1,
      no: '',
      actual_date: '2026-06-01',
      customer_id: recordOf(CUSTOMERS, 'customer'),
      sale_order_details: [{ product_id: 1, qty: 1, unit_price: amount, unit_type: 1 }],
    }),
    positive: false,
    stored: (e) => (e['sale_order_details'] as JsonObject[])[0]!['unit_price'],
    over: 'Line 1: the unit price can have at most 9 digits before the point',
  }),
  "a sale order's tax": () => ({
    who: 'rsm',
    path: 'order/saleorders',
    // The unit price is a plain 1, so the tax is the one edge-case figure in the body.
    body: (amount) => ({
      type: 1,
      no: '',
      actual_date: '2026-06-01',
      customer_id: recordOf(CUSTOMERS, 'customer'),
      tax: amount,
      sale_order_details: [{ product_id: 1, qty: 1, unit_price: 1, unit_type: 1 }],
    }),
    positive: false,
    stored: (e) => e['tax'],
    over: 'The tax can have at most 9 digits before the point',
  }),
};

describe('every amount is kept to thousandths before it is checked', () => {
  // Nine doors by six amounts give 54 cases, each a flat row of the door's name and the four
  // columns of `AMOUNTS`.
  const cases = Object.keys(DOORS).flatMap((door) => AMOUNTS.map((amount) => [door, ...amount] as const));
  it.each(cases)('%s of %s', async (doorName, _written, sent, keptOrZero, keptAbove) => {
    const door = DOORS[doorName]!();
    // The same amount may end differently by door: 0.0004 rounds to 0, which a unit price keeps
    // and a payment refuses.
    const kept = door.positive ? keptAbove : keptOrZero;
    const answer = await sessions.call('POST', door.path, door.who, door.body(sent));
    // Stored exactly as it rounds (never as minus zero), or refused in the field's words.
    const got =
      answer.status === 201
        ? { kept: door.stored(answer.body.entity as JsonObject) }
        : { refused: [answer.status, answer.body.errors] };
    // Refused amounts lie at the two ends, so comparing with 1 is enough to choose the message:
    // 999999999.9995 is over the limit, while 0.0004, 5e-324 and minus zero come to 0.
    const refusal = sent > 1 ? door.over : door.zero;
    // `toEqual` tells 0 from minus zero, so a kept minus zero would fail here. Holding both
    // outcomes in one object also makes a wrong refusal show its status and errors.
    expect(got).toEqual(kept === 'refused' ? { refused: [400, [refusal]] } : { kept });
  });
});

describe('a note moved to its end posts what it keeps', () => {
  // Filters by document kind as well as id, since documents of other kinds may have the same id.
  const postingsOf = (id: number) =>
    store()
      .get(POSTINGS)
      .list({})
      .filter((p) => p['document_kind'] === 'credit_debit_note' && p['document_id'] === id)
      .map((p) => p['amount']);

  // Each kind of note through every status to its approval, and the amounts that may be raised.
  const KINDS = {
    "a customer's": {
      raise: ['superadmin', 'invoice/credit_debit_note'],
      // A function, as the ids can be looked up only once the server is running; the same holds
      // for the other two kinds.
      party: () => ({ customer_id: recordOf(CUSTOMERS, 'customer') }),
      moves: [
        ['superadmin', 'invoice/credit_debit_note', { status: 2 }],
        ['accountant', 'invoice/credit_debit_note', { status: 3, ref_no: 'REF-1' }],
      ],
    },
    "a sub-distributor's": {
      raise: ['asm', 'invoice/credit_debit_note/asm'],
      party: () => ({ sub_distributor_id: recordOf(SUB_DISTRIBUTORS, 'subdistributor') }),
      moves: [['rsm', 'invoice/credit_debit_note/rsm', { status: 2 }]],
    },
    "a shop's": {
      raise: ['dsf', 'invoice/credit_debit_note/dsf'],
      party: () => ({ dsf_shop_id: demoShop() }),
      moves: [['asm', 'invoice/credit_debit_note/asm', { status: 2 }]],
    },
  } as const;
  // Takes the column for amounts that must be above 0 and drops its refusals. That leaves 0.0005,
  // kept as 0.001, and 999999999.9994, kept as 999999999.999: two amounts for three kinds, six
  // cases.
  const cases = Object.keys(KINDS).flatMap((kind) =>
    AMOUNTS.filter(([, , , kept]) => kept !== 'refused').map(([written, sent, , kept]) => [
      kind,
      written,
      sent,
      kept as number,
    ]),
  ) as Array<[keyof typeof KINDS, string, number, number]>;

  it.each(cases)('%s debit note of %s', async (kind, _written, sent, kept) => {
    const { raise, party, moves } = KINDS[kind];
    const body = { ...party(), type: 1, date: '2026-06-01', debit_amount: sent, media: [] };
    const raised = await sessions.call('POST', raise[1], raise[0], body);
    expect(raised.status, JSON.stringify(raised.body)).toBe(201);
    const id = raised.body.entity.id as number;
    // The moves run in order, each awaited, as each starts from the status the last one left. A
    // customer's note needs two, to 2 and then to 3; the other kinds are done at 2.
    for (const [who, path, move] of moves) {
      const answer = await sessions.call('PATCH', `${path}/${id}`, who, move);
      expect([answer.status, answer.body.errors]).toEqual([200, undefined]);
      expect(answer.body.entity.status).toBe(move.status);
    }
    // One posting exactly, with the rounded amount: a note sent as 0.0005 must post 0.001, not the
    // figure that was sent.
    expect(postingsOf(id)).toEqual([kept]);
  });

  // The POST route would refuse 0.0004, so the test raises a valid note of 5, copies its record
  // and inserts the copy straight into the store with the small amount and status 2. Clearing `id`
  // keeps the copy from carrying the first note's id.
  it('refuses with 400 to approve a note stored worth nothing, which stays as it was and may be rejected', async () => {
    // A note stored before amounts were kept to thousandths.
    const note = store()
      .get(NOTES)
      .insert({
        ...(await sessions
          .call('POST', 'invoice/credit_debit_note', 'superadmin', {
            customer_id: recordOf(CUSTOMERS, 'customer'),
            type: 1,
            date: '2026-06-01',
            debit_amount: 5,
            media: [],
          })
          .then(
            (a) =>
              store()
                .get(NOTES)
                .find(a.body.entity.id as number)!,
          )),
        id: undefined,
        debit_amount: 0.0004,
        status: 2,
      });
    const id = note['id'] as number;
    const before = store().get(NOTES).find(id);
    const approval = await sessions.call('PATCH', `invoice/credit_debit_note/${id}`, 'accountant', {
      status: 3,
      ref_no: 'REF-2',
    });
    expect(approval.status).toBe(400);
    expect(approval.body.errors).toEqual([expect.stringContaining('cannot be approved')]);
    // Compares the whole record, not just its status, so a reference number saved by the failed
    // approval would show too; the empty list proves that nothing was posted.
    expect([store().get(NOTES).find(id), postingsOf(id)]).toEqual([before, []]);
    // Status 4 is the rejection. It must still work, or a note that cannot be approved would stay
    // open for good.
    const rejection = await sessions.call('PATCH', `invoice/credit_debit_note/${id}`, 'superadmin', {
      status: 4,
    });
    expect(rejection.status).toBe(200);
  });
});

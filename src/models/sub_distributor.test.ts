/*
 * Pins what a sub-distributor takes from a reply and what it writes into a save body. The bodies
 * are compared as serialized strings, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { SubDistributor } from './sub_distributor';
import { JsonTypeError } from '../utils/app_exception';

describe('SubDistributor JSON', () => {
  it('reads every key and writes the body in its own order', () => {
    const sd = SubDistributor.fromJson({
      user_id: 30,
      asm_id: 2,
      id: 4,
      discount_type: 1,
      discount: 2.5,
      opening_balance: 10.5,
      receivable: 30.25,
      user: { id: 30 },
      asm: { id: 2 },
      dsf: { id: 40 },
      rsm: { id: 6 },
      customer_id: 9,
    });
    // The reply's customer_id of 9 is not taken, so customerId is still 0 here and only the
    // assignment below brings it into the body.
    expect(sd).toMatchObject({ id: 4, user: { id: 30 }, asm: { id: 2 }, rsm: { id: 6 }, customerId: 0 });
    sd.customerId = 9;
    expect(JSON.stringify(sd.toJson())).toBe(
      '{"asm_id":2,"customer_id":9,"discount_type":1,"discount":2.5,"opening_balance":10.5,"receivable":30.25}',
    );
  });

  it('writes the empty form without the conditional keys', () => {
    // The ids and the receivable are dropped at 0, while the discount fields and the opening
    // balance are written even then.
    expect(JSON.stringify(SubDistributor.empty().toJson())).toBe(
      '{"discount_type":0,"discount":0,"opening_balance":0}',
    );
  });

  it.each([
    ['a text "user_id"', { user_id: '30' }],
    ['a "dsf" that is no object', { dsf: 40 }],
    ['a "dsf" with a wrong-kind key', { dsf: { id: 'x' } }],
  ])('fails on %s, though neither is kept', (_, json) => {
    expect(() => SubDistributor.fromJson(json)).toThrow(JsonTypeError);
  });
});

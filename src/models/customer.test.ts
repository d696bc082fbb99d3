/*
 * Checks how a customer is read from a reply and written back as a body with a fixed key order.
 * The cases cover a full reply, an empty reply beside the empty form, and an amount of the wrong
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './customer';
import { JsonTypeError } from '../utils/app_exception';

describe('Customer JSON', () => {
  it('reads every key and writes the body in its own order', () => {
    const customer = Customer.fromJson({
      id: 3,
      name: 'Hill Stores',
      user_id: 21,
      discount_type: 2,
      discount: 4.5,
      opening_balance: 100.25,
      receivable: 80.5,
      is_export: true,
      user: { id: 21, first_name: 'Hina' },
      is_active: true,
      rsm_id: 6,
      exp_manager_id: 7,
    });
    expect(customer).toMatchObject({
      id: 3,
      name: 'Hill Stores',
      isActive: true,
      user: { firstName: 'Hina' },
    });
    // Set by the customer form only.
    expect([customer.rsmId, customer.expManagerId]).toEqual([0, 0]);
    // Assigned by hand because the reader ignores both keys; left at 0 they would be missing from
    // the body.
    customer.rsmId = 6;
    customer.expManagerId = 7;
    expect(JSON.stringify(customer.toJson())).toBe(
      '{"discount_type":2,"discount":4.5,"opening_balance":100.25,"receivable":80.5,"user_id":21,' +
        '"rsm_id":6,"exp_manager_id":7,"is_export":true}',
    );
  });

  it('reads missing keys as defaults and writes the empty form with a null discount type', () => {
    expect(Customer.fromJson({})).toMatchObject({ id: 0, name: '', discountType: 0, isActive: false });
    expect(JSON.stringify(Customer.fromJson({ receivable: 0 }).toJson())).toBe(
      '{"discount_type":0,"discount":0,"opening_balance":0,"is_export":false}',
    );
    // The empty form leaves the discount type undefined, which goes out as null with its key kept.
    // A customer read from a reply without that key has 0 instead.
    expect(JSON.stringify(Customer.empty().toJson())).toBe(
      '{"discount_type":null,"discount":0,"opening_balance":0,"is_export":false}',
    );
  });

  it('fails on money sent as text', () => {
    expect(() => Customer.fromJson({ discount: '5' })).toThrow(JsonTypeError);
  });
});

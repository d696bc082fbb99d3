/*
 * Pins how a voucher is read together with its DSF and its lines, each of which may hold a
 * payment, a sale order or a sale return. The main concern is which bad input is tolerated: an
 * unreadable payment object is logged and left out, while other wrong kinds make the whole read
 * throw. The status names are checked at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Dsf } from './dsf';
import { Voucher, voucherStatusName } from './voucher';

afterEach(() => {
  // Puts console.error back after the test that silences it, so later tests log as usual.
  vi.restoreAllMocks();
});

/**
 * The unit belongs here because a sale order line without one fails the read, as a case below
 * shows.
 */
const saleOrderLine = { product_id: 1, qty: 2.5, unit_price: 10.5, unit_type: 1 };

describe('Voucher reading', () => {
  it('reads the header, the DSF and each line with only the documents it holds', () => {
    const voucher = Voucher.fromJson({
      id: 3,
      user_id: 4,
      serial_no: 5,
      status: 3,
      no: 'VCH-00005',
      date: '2024-07-01',
      dsf_info: { id: 6, first_name: 'Zain' },
      voucher_details: [
        { payment_id: 7, voucher_id: 3, payment: { id: 7, amount: 300.5 } },
        { sale_order_id: 8, sale_order: { id: 8, sale_order_details: [saleOrderLine] } },
        { sale_return_id: 9, sale_return: { id: 9 } },
      ],
    });
    expect(voucher).toMatchObject({
      id: 3,
      serialNo: 5,
      status: 3,
      no: 'VCH-00005',
      date: '2024-07-01',
      dsfInfo: { id: 6 },
    });
    const [payment, order, ret] = voucher.voucherDetails;
    // Documents a line does not hold must be undefined, not blank records, since the screens show
    // a section for each one that is set.
    expect([payment.payment?.amount, payment.saleOrder, payment.saleReturn]).toEqual([
      300.5,
      undefined,
      undefined,
    ]);
    expect([order.payment, order.saleOrder?.id, order.saleReturn]).toEqual([undefined, 8, undefined]);
    expect([ret.payment, ret.saleOrder, ret.saleReturn?.id]).toEqual([undefined, undefined, 9]);
  });

  it('gives the empty DSF and no lines for missing keys', () => {
    const voucher = Voucher.fromJson({});
    // A voucher without a DSF still has an object here, so its fields can be read without a check.
    expect(voucher.dsfInfo).toEqual(Dsf.empty());
    expect(voucher.voucherDetails).toEqual([]);
  });

  it('logs an unreadable payment and leaves the line without one', () => {
    // The spy keeps the expected error out of the test output and counts it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const voucher = Voucher.fromJson({ voucher_details: [{ payment: { id: 7, amount: '300' } }] });
    // The line itself is kept; only its payment is lost. The text '300' is refused as an amount.
    expect(voucher.voucherDetails).toHaveLength(1);
    expect(voucher.voucherDetails[0].payment).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });

  // The first case differs from the tolerated payment above: 7 is no object, and that check runs
  // outside the try block, so its error is not caught. The last two cases cover keys that are
  // checked and then discarded.
  it.each([
    ['a payment that is no object', { voucher_details: [{ payment: 7 }] }],
    [
      'a sale order line without its unit',
      { voucher_details: [{ sale_order: { sale_order_details: [{ qty: 1.5 }] } }] },
    ],
    ['a sale return with a text total', { voucher_details: [{ sale_return: { total: '10' } }] }],
    ['a wrong user id, though it is not kept', { user_id: '4' }],
    ['a wrong payment id, though it is not kept', { voucher_details: [{ payment_id: 1.5 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Voucher.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('voucherStatusName', () => {
  // Status 0 is outside the table and gives "" instead of undefined.
  it.each([
    [1, 'Open'],
    [2, 'Closed'],
    [3, 'In Progress'],
    [4, 'Late Approved'],
    [5, 'Approved'],
    [0, ''],
  ])('%i is "%s"', (status, name) => {
    expect(voucherStatusName(status)).toBe(name);
  });
});

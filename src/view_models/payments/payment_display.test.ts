/*
 * Checks the rules that turn a payment or receipt into what the screens show, and the state the
 * two view models keep while a form is filled in. Records are built in memory with just the fields
 * a case needs, then read through MoneyDisplay or changed through a view model. The groups go from
 * method rules to wording, then to the balance beside a party and the JSON body. Several cases
 * reuse one object across steps, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '@/models/payment';
import { Receipt } from '@/models/receipt';
import { Customer } from '@/models/customer';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { balanceLine, MoneyDisplay, parseAmount, paymentMethodChoices } from './payment_display';
import { PAYMENT_PARTY_PLACEHOLDER_IMAGE, PaymentViewModel } from './payment_view_model';
import { ReceiptViewModel } from './receipt_view_model';

describe('the rules of a payment method', () => {
  // type, slip shown, label, header, number shown, where a typed number goes
  const cases: [number, boolean, string, string, string, { slipNo: string; chequeNo: string }][] = [
    [0, true, 'Slip Number', '', 'N/A', { slipNo: 's', chequeNo: 'c' }],
    [1, false, 'Slip Number', '', 'N/A', { slipNo: 's', chequeNo: 'c' }],
    [2, true, 'Cheque Number', 'Cheque No.', 'c', { slipNo: 's', chequeNo: '77' }],
    [3, true, 'Slip Number', 'Slip No.', 's', { slipNo: '77', chequeNo: 'c' }],
  ];

  it.each(cases)('method %i', (type, visible, label, header, number, afterTyping) => {
    // Both record classes go through the same table, since MoneyDisplay relies only on fields they
    // share.
    for (const record of [
      new Payment({ type, slipNo: 's', chequeNo: 'c' }),
      new Receipt({ type, slipNo: 's', chequeNo: 'c' }),
    ]) {
      expect(MoneyDisplay.shouldSlipNumberVisible(record)).toBe(visible);
      expect(MoneyDisplay.slipNumberLabel(record)).toBe(label);
      // Label and header part ways for methods 0 and 1: the label falls back to 'Slip Number',
      // while the header stays empty.
      expect(MoneyDisplay.slipOrChequeHeader(record)).toBe(header);
      expect(MoneyDisplay.slipChequeNumber(record)).toBe(number);
      // Typing changes the record, so it follows the reads. With method 2, 'c' is read first, then
      // '77' replaces chequeNo and slipNo stays 's'; methods 0 and 1 leave both as they were.
      MoneyDisplay.setSlipChequeNumber(record, '77');
      expect({ slipNo: record.slipNo, chequeNo: record.chequeNo }).toEqual(afterTyping);
    }
  });

  it('offers the methods as Bank Transfer, Cash, Cheque', () => {
    expect(paymentMethodChoices().map((c) => [c.value, c.label])).toEqual([
      [3, 'Bank Transfer'],
      [1, 'Cash'],
      [2, 'Cheque'],
    ]);
  });

  it('clears the numbers of the former method, and the account for cash', () => {
    // Account 9 survives the move to cheque and is still there for the move to cash to reset, so
    // both steps need the same view model.
    const vm = new PaymentViewModel(new Payment({ type: 3, slipNo: 'S1', accountId: 9 }));
    vm.chooseMethod(2);
    expect([vm.payment.slipNo, vm.payment.chequeNo, vm.payment.accountId]).toEqual(['', '', 9]);
    vm.chooseMethod(1);
    expect(vm.payment.accountId).toBe(0);
    const receipt = new ReceiptViewModel(new Receipt({ type: 2, chequeNo: 'C', accountId: 4 }));
    receipt.chooseMethod(1);
    expect([receipt.receipt.chequeNo, receipt.receipt.accountId]).toEqual(['', 0]);
  });

  it('asks for a method until one is chosen', () => {
    const vm = PaymentViewModel.empty();
    vm.validatePaymentType();
    expect(vm.paymentTypeError).toBe('Please select Payment Method');
    vm.setPaymentType(3);
    vm.validatePaymentType();
    expect(vm.paymentTypeError).toBe('');
  });
});

describe('statuses and values as the screens show them', () => {
  it.each([
    [1, 'Pending', '#f0bc42'],
    [4, 'Rejected', '#00b3da'],
    [0, 'N/A', '#ff8c9f'],
    [5, 'N/A', '#ff8c9f'],
  ])('status %i', (status, name, colour) => {
    expect(MoneyDisplay.statusName(status)).toBe(name);
    // The '#' is cut off and case is ignored, so a colour written with other characters around its
    // six digits still matches.
    expect(MoneyDisplay.statusColour(status).toLowerCase()).toContain(colour.slice(1));
  });

  it.each([
    ['', 'N/A'],
    ['2024-01-05', '05 Jan, 24'],
    ['05/01/2024', '05/01/2024'],
  ])('date %j reads %j', (date, shown) => {
    // An empty date never reaches the converter, a year-first date is shortened, and the slashed
    // one comes back unchanged.
    expect(MoneyDisplay.formattedDate(new Payment({ date }))).toBe(shown);
  });

  it('reads an amount, refusing what is not one and keeping the former amount', () => {
    expect(parseAmount('')).toBe(0);
    expect(parseAmount('1250.5')).toBe(1250.5);
    const vm = new PaymentViewModel(new Payment({ amount: 30 }));
    // '12a' fails the number pattern, and the RangeError has to come before the amount is
    // assigned, so 30 stays.
    expect(() => vm.setAmount('12a')).toThrow(RangeError);
    expect(vm.payment.amount).toBe(30);
  });

  it('shows the placeholder for parties without a picture or a record', () => {
    const vm = PaymentViewModel.empty();
    expect([vm.getCustomerImage(), vm.getVendorImage()]).toEqual([
      PAYMENT_PARTY_PLACEHOLDER_IMAGE,
      PAYMENT_PARTY_PLACEHOLDER_IMAGE,
    ]);
  });
});

describe('the balance left after the typed amount', () => {
  it('is 0 with no party, and may go below 0', () => {
    // A missing balance is not counted as zero owed, which would give -500 here.
    expect(balanceLine(undefined, 500)).toBe('0');
    const vm = new PaymentViewModel(new Payment({ amount: 1500 }));
    expect([
      vm.getPendingReceivablesOfCustomer(),
      vm.getPendingPayablesOfVendor(),
      vm.getPendingReceivablesOfSubDistributor(),
    ]).toEqual(['0', '0', '0']);
    vm.setSelectedCustomer(new Customer({ receivable: 10000 }));
    vm.setSelectedVendor(new Vendor({ payable: 1000 }));
    vm.setSelectedSubDistributor(new User({ subDistributor: new SubDistributor({ receivable: 2500 }) }));
    // With 1500 typed: 10000 - 1500 = 8,500, then 1000 - 1500 = -500 with no floor at 0, and 2500
    // - 1500 = 1,000.
    expect(vm.getPendingReceivablesOfCustomer()).toBe('8,500');
    expect(vm.getPendingPayablesOfVendor()).toBe('-500');
    expect(vm.getPendingReceivablesOfSubDistributor()).toBe('1,000');
  });

  it('follows the amount typed', () => {
    const vm = PaymentViewModel.empty();
    vm.setSelectedCustomer(new Customer({ receivable: 700 }));
    // The amount changes after the customer is picked, so the balance must use the current one:
    // 700 - 200 = 500.
    vm.setPaymentAmount(200);
    expect(vm.getPendingReceivablesOfCustomer()).toBe('500');
  });

  it('takes no sub-distributor payer without its record', () => {
    const vm = PaymentViewModel.empty();
    vm.setSelectedSubDistributor(new User({ subDistributor: undefined }));
    expect(vm.selectedSubDistributor).toBeUndefined();
  });
});

describe('the body each form sends', () => {
  const fill = (vm: PaymentViewModel, kind: 'customer' | 'sub-distributor' | 'shop') => {
    if (kind === 'customer') {
      vm.setCustomerId(5);
      vm.setVendorId(6);
    } else if (kind === 'sub-distributor') {
      vm.setSubDistributorId(7);
      vm.setReceivedBy(8);
    } else {
      vm.setShopId(9);
      vm.setReceivedBy(8);
    }
  };

  it.each<['customer' | 'sub-distributor' | 'shop', number, string[]]>([
    [
      'customer',
      3,
      ['customer_id', 'vendor_id', 'no', 'date', 'type', 'account_id', 'slip_no', 'amount', 'memo', 'media'],
    ],
    [
      'sub-distributor',
      2,
      [
        'no',
        'date',
        'type',
        'account_id',
        'received_by',
        'sub_distributor_id',
        'cheque_no',
        'amount',
        'memo',
        'media',
      ],
    ],
    ['shop', 1, ['dsf_shop_id', 'no', 'date', 'type', 'received_by', 'amount', 'memo', 'media']],
  ])('%s, method %i', (kind, type, keys) => {
    const vm = PaymentViewModel.empty();
    fill(vm, kind);
    vm.setAccountId(4);
    // Choosing cash resets the account, so account 4 is set beforehand to prove it is dropped;
    // choosing a method clears the numbers, so the number is typed afterwards.
    vm.chooseMethod(type);
    vm.setSlipChequeNumber('N-1');
    vm.setAmount('250');
    // Comparing key arrays pins the order of the keys as well as their presence. Cash sends
    // neither an account nor a slip or cheque number.
    expect(Object.keys(vm.payment.toJson())).toEqual(keys);
  });

  it('a receipt always names its customer and status, and an account only when chosen', () => {
    const vm = ReceiptViewModel.empty();
    vm.chooseMethod(1);
    vm.setReceiptStatus();
    expect(vm.receipt.toJson()).toMatchObject({ customer_id: 0, status: 1, type: 1 });
    // toMatchObject ignores extra keys, so the absent account needs its own check.
    expect(Object.keys(vm.receipt.toJson())).not.toContain('account_id');
  });
});

import { describe, expect, it } from 'vitest';
import type { StatusLayout } from '@/models/document_status';
import {
  paymentMenu,
  PaymentScreen,
  paymentStep,
  PENDING_REFERENCE_REFUSAL,
  type PaymentAction,
  type PaymentRole,
  type PaymentScreenType,
  type PaymentStep,
} from './payment_statuses';

const customer = PaymentScreen.customerPayment;
const subDistributor = PaymentScreen.subDistributorPayment;

describe('what a role may do to a payment', () => {
  const nothing: PaymentStep = { kind: 'nothing' };
  const cases: [StatusLayout, PaymentScreenType, PaymentRole, number, PaymentAction, PaymentStep][] = [
    // The vendor confirms a pending payment with its own reference, and only a pending one.
    [
      'phone',
      customer,
      'vendor',
      1,
      'reference',
      { kind: 'send', status: 2, body: { status: 2, vendor_ref_no: 'R-1' } },
    ],
    ['phone', customer, 'vendor', 2, 'reference', nothing],
    // The RSM clears a pending customer payment, approves or rejects a sub-distributor's.
    ['phone', customer, 'rsm', 1, 'approve', { kind: 'send', status: 3, body: { status: 3 } }],
    ['phone', customer, 'rsm', 1, 'reject', nothing],
    ['phone', subDistributor, 'rsm', 1, 'approve', { kind: 'send', status: 3, body: { status: 3 } }],
    ['phone', subDistributor, 'rsm', 1, 'reject', { kind: 'send', status: 4, body: { status: 4 } }],
    ['phone', subDistributor, 'rsm', 3, 'reject', nothing],
    // Nobody else moves a payment on the phone.
    ['phone', customer, 'admin', 1, 'none', nothing],
    ['phone', customer, 'super admin', 1, 'approve', nothing],
    ['phone', subDistributor, 'vendor', 1, 'approve', nothing],
    ['phone', customer, 'other', 1, 'reference', nothing],
    // On the web the accountant clears a received or rejected payment with its reference...
    [
      'web',
      customer,
      'accountant',
      2,
      'reference',
      { kind: 'send', status: 3, body: { status: 3, ref_no: 'A"9' } },
    ],
    [
      'web',
      customer,
      'accountant',
      4,
      'reference',
      { kind: 'send', status: 3, body: { status: 3, ref_no: 'A"9' } },
    ],
    // ...is told so on a pending one, and offered nothing on a cleared one.
    ['web', customer, 'accountant', 1, 'reference', { kind: 'refused', message: PENDING_REFERENCE_REFUSAL }],
    ['web', customer, 'accountant', 3, 'reference', nothing],
    // The admins clear anything not cleared, with the reference typed.
    [
      'web',
      customer,
      'admin',
      1,
      'reference',
      { kind: 'send', status: 3, body: { status: 3, ref_no: 'A"9' } },
    ],
    [
      'web',
      customer,
      'super admin',
      4,
      'reference',
      { kind: 'send', status: 3, body: { status: 3, ref_no: 'A"9' } },
    ],
    ['web', customer, 'admin', 3, 'reference', nothing],
    ['web', customer, 'rsm', 2, 'reference', nothing],
  ];

  it.each(cases)('%s %s: %s at %i choosing %s', (layout, screen, role, status, action, step) => {
    const reference = role === 'vendor' ? 'R-1' : 'A"9';
    expect(paymentStep(layout, screen, role, status, action, reference)).toEqual(step);
  });

  it('shows the RSM its sub-distributor menu only while the payment is pending', () => {
    const texts = (status: number) =>
      paymentMenu('phone', subDistributor, 'rsm', status)
        ?.filter((item) => item.enabled)
        .map((item) => [item.text, item.value]);
    expect(texts(1)).toEqual([
      ['Approve', 1],
      ['Reject', 2],
    ]);
    for (const status of [2, 3, 4]) expect(texts(status)).toEqual([]);
    expect(paymentMenu('phone', subDistributor, 'vendor', 1)).toEqual([]);
  });
});

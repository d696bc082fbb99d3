// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankAccount } from '@/models/bank_account';
import { Payment } from '@/models/payment';
import { Shop } from '@/models/shop';
import { Application } from '@/utils/application';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { PAYMENT_CARDS, PaymentCard, type PaymentCardKindName } from './payment_cards_mob';

// The queries below search the whole document, so a card left over from an earlier case would give
// `getByRole` two "Expand" buttons and make it throw.
afterEach(cleanup);

const CASH = 1;
const CHEQUE = 2;
const TRANSFER = 3;

/**
 * The payment carries both a slip and a cheque number whatever its type, so a card that picked the
 * wrong one would show the wrong value rather than a blank.
 */
function payment(type: number, status = 1): Payment {
  const account = BankAccount.empty();
  account.no = 'PK-001';
  return new Payment({
    id: 7,
    type,
    status,
    amount: 1500,
    date: '2026-11-20',
    slipNo: 'S-1',
    chequeNo: 'C-9',
    vendorRefNo: 'V-1',
    refNo: 'A-1',
    bankAccount: account,
    shop: Object.assign(new Shop(), { name: 'Noor Store' }),
  });
}

/**
 * Calls the kind's row builder without rendering and keeps the first item of each pair, so the
 * cases check the labels and their order.
 */
const labels = (kind: PaymentCardKindName, shown: Payment) =>
  PAYMENT_CARDS[kind].rows(new PaymentViewModel(shown), shown).map(([label]) => label);

describe('the payment cards', () => {
  // For the vendor's cash payment at status 3, `bankRows` adds nothing, then "Status" and both
  // references follow "Payment Type", making six labels. Status 4 gets no reference, just like
  // status 1.
  it.each([
    ['customers', CASH, 1, ['From', 'Date', 'Payment Type']],
    ['customers', TRANSFER, 1, ['From', 'Date', 'Bank', 'Account No.', 'Slip Number', 'Payment Type']],
    ['customers', CHEQUE, 1, ['From', 'Date', 'Bank', 'Account No.', 'Cheque Number', 'Payment Type']],
    ['vendor', CASH, 1, ['From', 'Date', 'Payment Type', 'Status']],
    ['vendor', CASH, 4, ['From', 'Date', 'Payment Type', 'Status']],
    ['vendor', CASH, 2, ['From', 'Date', 'Payment Type', 'Status', 'Vendor Reference No']],
    [
      'vendor',
      CASH,
      3,
      ['From', 'Date', 'Payment Type', 'Status', 'Vendor Reference No', 'Accountant Reference No'],
    ],
    [
      'shop',
      CHEQUE,
      1,
      ['From', 'Date', 'Recieved By', 'Bank', 'Account No.', 'Cheque Number', 'Payment Type'],
    ],
    ['rsmSubDistributor', CASH, 1, ['From', 'Received by', 'Date', 'Payment Type']],
    [
      'asmSubDistributor',
      TRANSFER,
      1,
      ['From', 'Received by', 'Date', 'Bank', 'Account No.', 'Slip Number', 'Payment Type'],
    ],
  ] as const)('%s card, method %i at status %i: %j', (kind, type, status, expected) => {
    expect(labels(kind, payment(type, status))).toEqual(expected);
  });

  it('writes the number the method keeps, and the shop card names the shop', () => {
    const rows = (kind: PaymentCardKindName, type: number) =>
      new Map(PAYMENT_CARDS[kind].rows(new PaymentViewModel(payment(type)), payment(type)));
    expect(rows('customers', TRANSFER).get('Slip Number')).toBe('S-1');
    expect(rows('customers', CHEQUE).get('Cheque Number')).toBe('C-9');
    expect(rows('shop', CASH).get('From')).toBe('Noor Store');
  });

  const expand = () => fireEvent.click(screen.getByRole('button', { name: 'Expand' }));

  it.each([
    // kind, the header's chip closed, and expanded
    ['customers', false, false],
    ['vendor', true, true],
    ['rsmSubDistributor', true, false],
    ['shop', false, false],
  ] as const)(
    '%s card: the chip closed %s, expanded %s; the method only while closed',
    (kind, closed, open) => {
      render(<PaymentCard payment={payment(TRANSFER, 2)} kind={kind} />);
      const shown = (testId: string) => screen.queryByTestId(testId) !== null;
      // The shop kind sets `typeColumn` to undefined after spreading the common part, so its
      // header has no method even while closed.
      const hasType = kind !== 'shop';
      expect([shown('card-status'), shown('card-type')]).toEqual([closed, hasType]);
      // The sub-distributor's expanded card still draws a status chip in its last row, but without
      // the `card-status` id, so false here speaks of the header alone.
      expand();
      // The rows repeat the method (and the sub-distributor's status): the header no longer shows them.
      expect([shown('card-status'), shown('card-type')]).toEqual([open, false]);
      // `getByText` throws on no match and on several, so the label must stand exactly once in the
      // expanded card.
      expect(screen.getByText('Payment Type')).toBeInTheDocument();
    },
  );

  it.each([
    ['shop', 'Noor Store', PAYMENT_CARDS.shop.opens.route, 7],
    ['asmSubDistributor', 'Date', PAYMENT_CARDS.asmSubDistributor.opens.route, 7],
  ] as const)(
    '%s card: a tap on its header ("%s") opens the view; the arrow only expands',
    (kind, text, route, id) => {
      const pushed = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
      render(<PaymentCard payment={payment(CASH)} kind={kind} />);
      expand();
      expect(pushed).not.toHaveBeenCalled();
      // Once expanded, the text stands in the header and again in the rows; the first match in
      // document order is the header's.
      fireEvent.click(screen.getAllByText(text)[0]!);
      // Exactly one call, with the id 7 and not the payment itself, since neither kind sets
      // `withRecord`.
      expect(pushed.mock.calls).toEqual([[route, id]]);
      // The navigator is shared between cases, so the real method is put back before the next one
      // spies on it.
      pushed.mockRestore();
    },
  );
});

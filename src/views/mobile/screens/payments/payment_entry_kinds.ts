import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { EntryRecord, MoneyEntryViewModel } from '@/view_models/payments/money_entry_view_model';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { ReceiptViewModel } from '@/view_models/payments/receipt_view_model';

/** A picker as the form shows it. */
export interface PickerLabels {
  label: string;
  hint: string;
}

/** One phone entry form of a payment or a receipt: what it shows, where it writes, how it ends. */
export interface PaymentEntryKind {
  title: string;
  /** The right button: "Submit" when not given. */
  submitText?: string;
  methodLabel: string;
  /** A form that takes one method only offers no choice. */
  fixedMethod?: number;
  payer: PickerLabels;
  /** None when the kind has no payee (a receipt's account is the company's). */
  payee?: PickerLabels;
  /** Whether slip images are asked (at least one). */
  pictures: boolean;
  folder: string;
  /** "close": closes with true; "stay": the form stays open, blank, for the next one. */
  afterSave: 'close' | 'stay';
  /** The toast after a save, over the reply's message ("Payment Added"); the reply's when not given. */
  savedToast?: string;
  /**
   * The account as a drop-down under this heading, whatever the method, starting at "Select Bank
   * Account" (none); otherwise a picker asked under every method but Cash.
   */
  accountDropDown?: string;
  /**
   * The amount, the slip number and the remarks under a heading of their own, with these labels;
   * the slip number is kept under every method.
   */
  paymentInfo?: { heading: string; slipLabel: string; remarksLabel: string };
  /** The view model a visit of the form fills, its own. */
  viewModel: () => MoneyEntryViewModel<EntryRecord>;
}

const PAYMENT = { title: 'ADD PAYMENT', methodLabel: 'Select Payment Method', pictures: true } as const;
const PAYMENT_FROM = { label: 'Payment From', hint: 'Select Party' };

export const PAYMENT_ENTRY_KINDS = {
  customer: {
    ...PAYMENT,
    payer: PAYMENT_FROM,
    payee: { label: 'Payment To', hint: 'Select Vendor' },
    folder: PICTURE_FOLDERS.payment,
    afterSave: 'close',
    viewModel: () => PaymentViewModel.forPayer('customer'),
  },
  subDistributor: {
    ...PAYMENT,
    payer: PAYMENT_FROM,
    payee: { label: 'Payment To', hint: 'Received By' },
    folder: PICTURE_FOLDERS.payment,
    afterSave: 'close',
    viewModel: () => PaymentViewModel.forPayer('subDistributor'),
  },
  shop: {
    ...PAYMENT,
    payer: PAYMENT_FROM,
    payee: { label: 'Payment To', hint: 'Received By' },
    folder: PICTURE_FOLDERS.payment,
    afterSave: 'close',
    viewModel: () => PaymentViewModel.forPayer('shop'),
  },
  /**
   * The older cash form: no method to choose and no slip images; the vendor's account from a
   * drop-down, then "Payment Info"; it stays open after a save.
   */
  customerCash: {
    title: 'Add Payment',
    submitText: 'Complete payment',
    methodLabel: 'Payment Method',
    fixedMethod: 1,
    payer: { label: 'Customer', hint: 'Select Customer' },
    payee: { label: 'Vendor', hint: 'Select Vendor' },
    pictures: false,
    folder: PICTURE_FOLDERS.payment,
    afterSave: 'stay',
    savedToast: 'Payment Added',
    accountDropDown: 'Bank Account',
    paymentInfo: { heading: 'Payment Info', slipLabel: 'Slip No.', remarksLabel: 'Memo' },
    viewModel: () => PaymentViewModel.forPayer('customer'),
  },
  receipt: {
    title: 'ADD RECEIPT',
    methodLabel: 'Select Receipt Method',
    payer: { label: 'Receipt From', hint: 'Select Party' },
    pictures: true,
    folder: PICTURE_FOLDERS.receipt,
    afterSave: 'close',
    viewModel: () => ReceiptViewModel.empty(),
  },
} as const satisfies Record<string, PaymentEntryKind>;

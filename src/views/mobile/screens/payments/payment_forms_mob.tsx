import type { Payment } from '@/models/payment';
import type { Receipt } from '@/models/receipt';
import { PAYMENT_ENTRY_KINDS, type PaymentEntryKind } from './payment_entry_kinds';
import { PaymentEntryForm } from './payment_entry_form';

const payment = (kind: PaymentEntryKind<Payment>) => <PaymentEntryForm kind={kind} />;

/** A customer's payment to a vendor. */
export function PaymentFormNew() {
  return payment(PAYMENT_ENTRY_KINDS.customer);
}

/** An ASM records a sub-distributor's payment to one of the ASM's superiors. */
export function SdPaymentForm() {
  return payment(PAYMENT_ENTRY_KINDS.subDistributor);
}

/** A DSF records a shop's payment to one of the DSF's superiors. */
export function DsfShopPaymentFormMob() {
  return payment(PAYMENT_ENTRY_KINDS.shop);
}

/** The older cash form of a customer's payment to a vendor; it stays open for the next one. */
export function CustomerPaymentForm() {
  return payment(PAYMENT_ENTRY_KINDS.customerCash);
}

/** Money received from a customer into one of the company's accounts. */
export function ReceiptFormMob() {
  return <PaymentEntryForm<Receipt> kind={PAYMENT_ENTRY_KINDS.receipt} />;
}

import { PAYMENT_ENTRY_KINDS } from './payment_entry_kinds';
import { PaymentEntryForm } from './payment_entry_form';

/** A customer's payment to a vendor. */
export function PaymentFormNew() {
  return <PaymentEntryForm kind={PAYMENT_ENTRY_KINDS.customer} />;
}

/** An ASM records a sub-distributor's payment to one of the ASM's superiors. */
export function SdPaymentForm() {
  return <PaymentEntryForm kind={PAYMENT_ENTRY_KINDS.subDistributor} />;
}

/** A DSF records a shop's payment to one of the DSF's superiors. */
export function DsfShopPaymentFormMob() {
  return <PaymentEntryForm kind={PAYMENT_ENTRY_KINDS.shop} />;
}

/** The older cash form of a customer's payment to a vendor; it stays open for the next one. */
export function CustomerPaymentForm() {
  return <PaymentEntryForm kind={PAYMENT_ENTRY_KINDS.customerCash} />;
}

/** Money received from a customer into one of the company's accounts. */
export function ReceiptFormMob() {
  return <PaymentEntryForm kind={PAYMENT_ENTRY_KINDS.receipt} />;
}

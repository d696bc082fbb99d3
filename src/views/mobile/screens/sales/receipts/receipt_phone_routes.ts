/** The phone screens of receipts. */
export const RECEIPT_PHONE_ROUTES = {
  list: '/receipt-list-mobile',
  view: '/receipt-view-mobile',
  form: '/receipt-form-mobile',
} as const;

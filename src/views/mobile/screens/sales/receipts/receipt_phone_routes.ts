import { PaymentsRoutes } from '@/utils/pages/payments_pages';

/** The phone screens of receipts. */
export const RECEIPT_PHONE_ROUTES = {
  list: PaymentsRoutes.receiptListMobile,
  view: PaymentsRoutes.receiptViewMobile,
  form: PaymentsRoutes.receiptFormMobile,
} as const;

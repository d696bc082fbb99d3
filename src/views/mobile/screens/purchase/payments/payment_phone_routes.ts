import { PaymentsRoutes } from '@/utils/pages/payments_pages';

/** The phone screens of payments: the lists by role, the views their cards open and the forms. */
export const PAYMENT_PHONE_ROUTES = {
  allCustomersList: PaymentsRoutes.allCustomersPaymentsListMobile,
  customersList: PaymentsRoutes.customersPaymentsListMobile,
  vendorList: PaymentsRoutes.vendorsPaymentListMob,
  shopList: PaymentsRoutes.dsfShopPaymentListMob,
  rsmSubDistributorList: PaymentsRoutes.asmSdPaymentsList,
  asmSubDistributorList: PaymentsRoutes.sdPaymentsList,
  /** A customer's payment to a vendor. */
  customerView: PaymentsRoutes.paymentViewMobile,
  subDistributorView: PaymentsRoutes.sdPaymentsViewMobile,
  shopView: PaymentsRoutes.dsfShopPaymentViewMob,
  customerForm: PaymentsRoutes.addPaymentNew,
  subDistributorForm: PaymentsRoutes.asmPaymentForm,
  shopForm: PaymentsRoutes.dsfShopPaymentFormMob,
} as const;

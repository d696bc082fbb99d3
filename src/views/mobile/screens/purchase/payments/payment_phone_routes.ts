/** The phone screens of payments: the lists by role, the views their cards open and the forms. */
export const PAYMENT_PHONE_ROUTES = {
  allCustomersList: '/all-customers-payments-list-mobile',
  customersList: '/customers-payments-list-mobile',
  vendorList: '/vendors-payment-list-mob',
  shopList: '/dsf-shop-payment-list-mob',
  rsmSubDistributorList: '/asm-sd-payments-list',
  asmSubDistributorList: '/sd-payments-list',
  /** A customer's payment to a vendor. */
  customerView: '/payment-view-mobile',
  subDistributorView: '/sd-payments-view-mobile',
  shopView: '/dsf-shop-payment-view-mob',
  customerForm: '/add-payment-new',
  subDistributorForm: '/asm-payment-form',
  shopForm: '/dsf-shop-payment-form-mob',
} as const;

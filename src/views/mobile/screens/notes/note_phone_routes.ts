/** The phone routes of credit and debit notes, by screen. */
export const NOTE_PHONE_ROUTES = {
  customerList: '/credit-debit-view-List-mobile',
  customerView: '/credit-debit-view-mobile',
  asmList: '/asm-credit-notes-list',
  rsmList: '/rsm-credit-notes-list',
  subDistributorForm: '/sd-credit-note-form',
  subDistributorView: '/sd-credit-note-view',
  dsfList: '/dsf-credit-notes-list',
  asmShopList: '/asm-shop-credit-notes-list',
  shopForm: '/dsf-credit-note-form',
  shopView: '/dsf-shop-credit-note-view',
} as const;

/** The phone routes of the DSFs' vouchers. */
export const VOUCHER_PHONE_ROUTES = {
  list: '/dsf-vouchers-list-mob',
  view: '/dsf-voucher-detail-mob',
} as const;

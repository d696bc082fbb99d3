/** The phone screens of dispatches (bilties): the lists by role and the view each opens. */
export const DISPATCH_PHONE_ROUTES = {
  /** Finished goods: the super admin's and RSMs' list, and the customer's own. */
  customerList: '/customer-dispatch-list',
  customerOwnList: '/customer_own_dispatch_list',
  customerView: '/customer-dispatch-view',
  rawList: '/raw-dispatch-list-mob',
  rawView: '/raw-dispatch-view-mob',
  subDistributorList: '/sd-dispatch-order-list-mobile',
  subDistributorView: '/sd-dispatch-order-view-mobile',
  /** The admins' list, and the detail it opens with the dispatch tapped. */
  adminList: '/dispatch-Order-List-Mobile',
  detail: '/dispatch-Order-Details-Mobile',
} as const;

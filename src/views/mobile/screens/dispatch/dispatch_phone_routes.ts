import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

/** The phone screens of dispatches (bilties): the lists by role and the view each opens. */
export const DISPATCH_PHONE_ROUTES = {
  /** Finished goods: the super admin's and RSMs' list, and the customer's own. */
  customerList: DispatchRoutes.customerDispatchList,
  customerOwnList: DispatchRoutes.customerOwnDispatchList,
  customerView: DispatchRoutes.customerDispatchView,
  rawList: DispatchRoutes.rawDispatchListMob,
  rawView: DispatchRoutes.rawDispatchViewMob,
  subDistributorList: DispatchRoutes.sdDispatchOrderListMobile,
  subDistributorView: DispatchRoutes.sdDispatchOrderViewMobile,
  /** The admins' list, and the detail it opens with the dispatch tapped. */
  adminList: DispatchRoutes.dispatchOrderListMobile,
  detail: DispatchRoutes.dispatchOrderDetailsMobile,
} as const;

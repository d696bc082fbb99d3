import { DispatchRoutes } from '@/utils/pages/dispatch_pages';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';

/** The phone screens of purchase orders, and the dispatch forms their views open. */
export const PURCHASE_PHONE_ROUTES = {
  finishedGoodsList: PurchaseRoutes.purchaseOrderListMobile,
  finishedGoodsView: PurchaseRoutes.purchaseOrderViewMobile,
  rawMaterialList: PurchaseRoutes.rawPurchaseOrderList,
  rawMaterialView: PurchaseRoutes.rawPurchaseOrderView,
  form: PurchaseRoutes.purchaseOrderFormMob,
  /** The dispatch (bilty) form of a finished-goods order, opened with the order. */
  dispatchForm: DispatchRoutes.dispatchFormMobile,
  /** The dispatch form of a raw-material order, opened with the order's id. */
  rawDispatchForm: DispatchRoutes.rawDispatchFormMobile,
} as const;

/** The phone screens of purchase orders, and the dispatch forms their views open. */
export const PURCHASE_PHONE_ROUTES = {
  finishedGoodsList: '/purchase-Order-List-Mobile',
  finishedGoodsView: '/purchase-order-view-mobile',
  rawMaterialList: '/raw-purchase-order-list',
  rawMaterialView: '/raw-purchase-order-view',
  form: '/purchase-order-form-mob',
  /** The dispatch (bilty) form of a finished-goods order, opened with the order. */
  dispatchForm: '/dispatch-Form-Mobile',
  /** The dispatch form of a raw-material order, opened with the order's id. */
  rawDispatchForm: '/Raw-Dispatch-Form-mobile',
} as const;

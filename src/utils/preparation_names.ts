/**
 * What a menu entry or a dashboard tile may run on a shared view model before its screen opens, so
 * the screen's first load starts from a blank state rather than from what an earlier visit left.
 * A name stands here before its area lands; until the area's manifest gives it a preparation, the
 * entries that name it open their screens without it.
 */
export type PreparationName =
  | 'DispatchOrdersViewModel.reset'
  | 'DsfListViewModel.reset'
  | 'PaymentsViewModel.reset'
  | 'PurchaseOrderViewModel.newPurchaseOrder'
  | 'PurchaseOrdersListViewModel.reset'
  | 'RawPurchaseRequestViewModel.newRequest'
  | 'ReceiptsViewModel.reset'
  | 'SaleOrderViewModel.resetSaleOrder'
  | 'SaleOrdersViewModel.reset'
  | 'SaleReturnListViewModel.reset'
  | 'SDInvoicesOrdersListViewModel.reset'
  | 'ShopViewModel.reset'
  | 'UsersViewModel.reset'
  | 'VouchersListViewModel.reset'
  | 'WarehousesViewModel.reset';

// The order amounts are the web document frame's; the sale-order screens read them by these names.
export {
  orderAmountTotals as saleOrderTotals,
  OrderAmountsRows as SaleOrderAmountsRows,
  RightThird,
  type OrderAmounts as SaleOrderAmounts,
} from '@/views/web/widgets/frames/web_document';

import type { SaleOrderDetail } from '@/models/sale_order';
import { SaleOrderDetailViewModel } from '@/view_models/sales/sale_order_detail_view_model';
import { productLineDetail, productLineKey } from '@/views/web/widgets/tables/priced_line_cells';

/** The line's amount after discount, with two decimals; the line keeps it as its `subTotal`. */
export function lineTotalText(line: SaleOrderDetail): string {
  return new SaleOrderDetailViewModel(line).totalText();
}

export const saleOrderLineKey: (line: SaleOrderDetail) => number = productLineKey;

export const saleOrderLineProduct = productLineDetail;

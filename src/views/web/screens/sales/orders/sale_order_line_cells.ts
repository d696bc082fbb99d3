import type { SaleOrderDetail } from '@/models/sale_order';
import { lineNetText } from '@/models/order_line_pricing';
import { SaleOrderDetailViewModel } from '@/view_models/sales/sale_order_detail_view_model';
import { productLineDetail, productLineKey } from '@/views/web/widgets/tables/priced_line_cells';

/** The line's amount after discount, with two decimals; the line keeps it as its `subTotal`. */
export function lineTotalText(line: SaleOrderDetail): string {
  new SaleOrderDetailViewModel(line).calculateDiscount();
  return lineNetText(line);
}

export const saleOrderLineKey: (line: SaleOrderDetail) => number = productLineKey;

export const saleOrderLineProduct = productLineDetail;

import { PreDispatchOrder, type PreDispatchOrderDetail } from '@/models/pre_dispatch_order';
import { AppImages } from '@/utils/app_const';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { PRE_DISPATCH_STATUSES } from '@/view_models/dispatch/dispatch_statuses';
import {
  holdingTotals,
  PreDispatchOrderViewModel,
} from '@/view_models/dispatch/pre_dispatch_order_view_model';
import { orderAmountTotals } from '@/views/web/widgets/frames/web_document';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { storedPricedLineCells } from '@/views/web/widgets/tables/priced_line_cells';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

const HOLDING_LIST_ROUTE = DispatchRoutes.preDispatchList;

const isListedHolding = (row: unknown): row is PreDispatchOrder =>
  row instanceof PreDispatchOrder && row.id > 0;

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

// A held line is counted in whole pieces: its quantity shows as digits and its unit as "Piece".
const cells = storedPricedLineCells<PreDispatchOrderDetail>((line) => line.unitType);
const LINE_CELLS: readonly DocumentLineCell<PreDispatchOrderDetail>[] = [
  cells.unitPrice,
  { kind: 'value', heading: 'Qty', text: (line) => String(line.qty) },
  cells.qtyType,
  cells.discount,
  cells.discountType,
  cells.total,
];

/** The back end sends held lines without ids; an order holds a product once. */
const lineKey = (line: PreDispatchOrderDetail) => line.id || line.productId;

const lineProduct = (line: PreDispatchOrderDetail) => ({
  title: line.product.name,
  subtitle: line.product.description ?? '',
  pictureUrl: line.product.image || AppImages.productPlaceHolderPath,
});

/**
 * One holding record, loaded again for the row its list gave: its number, status and date beside
 * its customer and amounts, then its held lines. The load is the detail's own, so the list beneath
 * keeps its rows. Opened without a row (a reload of the page), it goes back to the list.
 */
export default function PreDispatchOrderDetailsWeb() {
  const vm = useViewModel(PreDispatchOrderViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedHolding,
    without: { leaveFor: HOLDING_LIST_ROUTE },
    owner: vm,
    load: (row) => vm.getPreDispatchOrder(row.id),
  });

  return (
    <WebRecordFrame<PreDispatchOrder, PreDispatchOrderDetail>
      title="Pre Dispatch Order Detail"
      opened={opened}
      errorText={errorText}
      document={(holding) => {
        const customer = holding.customer.user;
        const amounts = holdingTotals(holding);
        return {
          header: {
            title: 'Pre Dispatch Order Info',
            values: [
              { label: 'Order No.', value: holding.no },
              { label: 'Status', status: true },
              { label: 'Date', value: holding.createdAt },
            ],
            party: {
              name: customer.fullName.trim(),
              detail: customer.fullName.trim(),
              imageUrl: customer.imageUrl || AppImages.noImagePlaceHolderPath,
            },
          },
          status: <DocumentStatusCell statuses={PRE_DISPATCH_STATUSES} record={holding} />,
          totals: orderAmountTotals({
            grandTotal: amounts.withoutDiscount,
            discount: amounts.discountedAmount,
            subTotal: amounts.withDiscount,
          }),
          totalsBeside: 'Payment Info',
          totalsLabel: 'Holding Totals',
          lines: {
            title: 'Pre Dispatch Details',
            lines: holding.holdingStockDetails,
            keyOf: lineKey,
            product: lineProduct,
            cells: LINE_CELLS,
          },
        };
      }}
    />
  );
}

import { DispatchOrder, type DispatchOrderDetail } from '@/models/dispatch_order';
import { AppImages } from '@/utils/app_const';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  DispatchOrderExtentions,
  DispatchOrderViewModel,
} from '@/view_models/dispatch/dispatch_order_view_model';
import { DISPATCH_STATUSES } from '@/view_models/dispatch/dispatch_statuses';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import type { DocumentLineCell } from '@/views/web/widgets/tables/document_lines_table';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

const DISPATCH_LIST_ROUTE = DispatchRoutes.dispatchList;

const isListedDispatch = (row: unknown): row is DispatchOrder => row instanceof DispatchOrder && row.id > 0;

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/** What the order line it was made from counts, in that line's unit. */
const LINE_CELLS: readonly DocumentLineCell<DispatchOrderDetail>[] = [
  { kind: 'value', heading: 'Total Quantity', text: (line) => Utilities.formatAmount(line.totalQty) },
];

/** A dispatch names a product once; a line read without an id falls back on its product. */
const lineKey = (line: DispatchOrderDetail) => line.id || `product-${line.productId}`;

const lineProduct = (line: DispatchOrderDetail) => ({
  title: line.product.name,
  subtitle: line.product.description ?? '',
  pictureUrl: line.product.image || AppImages.productPlaceHolderPath,
});

/**
 * One finished-goods bilty, loaded again with its pictures for the row its list gave: its bilty
 * number, number, date, status and who dispatched it beside the customer it was sent to, its lines
 * and its pictures. Opened without one (a reload of the page), it goes back to the list.
 */
export default function DispatchOrderDetailsWeb() {
  const vm = useViewModel(DispatchOrderViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedDispatch,
    without: { leaveFor: DISPATCH_LIST_ROUTE },
    owner: vm,
    load: (row) => vm.getFinishDispatchOrder(row.id),
  });

  return (
    <WebRecordFrame<DispatchOrder, DispatchOrderDetail>
      title="Dispatch Detail"
      opened={opened}
      errorText={errorText}
      document={(dispatch) => {
        const customer = dispatch.customer.user;
        return {
          header: {
            title: 'Dispatch Info',
            values: [
              { label: 'Bilty No', value: dispatch.biltyNo },
              { label: 'No.', value: dispatch.no },
              { label: 'Date', value: DispatchOrderExtentions.getFormatedDispatchDate(dispatch) },
              { label: 'Status', status: true },
              { label: 'Dispatched By', value: dispatch.vendor.user.fullName.trim() },
            ],
            party: {
              name: customer.fullName.trim(),
              detail: 'Customer',
              imageUrl: customer.imageUrl || AppImages.noImagePlaceHolderPath,
            },
          },
          status: <DocumentStatusCell statuses={DISPATCH_STATUSES} record={dispatch} />,
          lines: {
            title: 'Products',
            lines: dispatch.dispatchDetails,
            keyOf: lineKey,
            product: lineProduct,
            cells: LINE_CELLS,
          },
          // A picture whose address could not be had is left out rather than drawn broken.
          pictures: {
            title: 'Images',
            urls: dispatch.media.map((item) => item.url).filter((url) => url !== ''),
          },
        };
      }}
    />
  );
}

import type { PreDispatchOrder } from '@/models/pre_dispatch_order';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { PRE_DISPATCH_STATUSES } from '@/view_models/dispatch/dispatch_statuses';
import { PreDispatchOrderViewModel } from '@/view_models/dispatch/pre_dispatch_order_view_model';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

export const PRE_DISPATCH_DETAIL_ROUTE = DispatchRoutes.preDispatchDetail;

/** "Edit" and "Delete" are offered as on the other tables; holding stock is only ever read. */
const rowActions = (holding: PreDispatchOrder): readonly RowAction[] => [
  {
    text: 'Detail',
    opens: PRE_DISPATCH_DETAIL_ROUTE,
    onSelect: () => void contentNavigator.pushNamed(PRE_DISPATCH_DETAIL_ROUTE, holding),
  },
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * The holding stock, all of it at once: each record's date, the sale order it is held for, its
 * customer and its status. The detail it opens keeps a load state of its own, so coming back finds
 * the rows (read again, as every visit reads them).
 */
export default function PreDispatchListWeb() {
  const holdings = useViewModel(PreDispatchOrderViewModel);
  const load = useTableLoad(() => holdings.getPreDispatchOrders(), 'The holding stock', false, {
    list: holdings,
  });
  return (
    <WebTableFrame<PreDispatchOrder>
      title="Holding Stock"
      columns={[
        { heading: 'Date.', flex: 2, renderCell: (h) => h.createdAt },
        // The sale order the stock is held for, not the record's own number.
        { heading: 'Order No.', flex: 2, renderCell: (h) => String(h.saleOrderId) },
        {
          heading: ' Customer',
          flex: 3,
          renderCell: (h) => (
            <PictureAndNameCell
              imageUrl={h.customer.user.imageUrl}
              name={h.customer.user.fullName.trim()}
              pictureSize={40}
            />
          ),
        },
        {
          heading: 'Status.',
          flex: 2,
          renderCell: (h) => <DocumentStatusCell statuses={PRE_DISPATCH_STATUSES} record={h} />,
        },
      ]}
      rowActions={{ flex: 1, items: rowActions }}
      state={holdings.response}
      load={load}
      keyOf={(h, index) => (h.id > 0 ? h.id : `row-${index}`)}
    />
  );
}

import type { DispatchOrder } from '@/models/dispatch_order';
import { contentNavigator } from '@/utils/content_navigator';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { DispatchOrdersViewModel } from '@/view_models/dispatch/dispatch_orders_view_model';
import { DISPATCH_STATUSES } from '@/view_models/dispatch/dispatch_statuses';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

export const DISPATCH_DETAIL_ROUTE = DispatchRoutes.dispatchDetail;

/** "Edit" and "Delete" are offered as on the other tables; a dispatch is neither changed nor removed. */
const rowActions = (dispatch: DispatchOrder): readonly RowAction[] => [
  {
    text: 'Detail',
    opens: DISPATCH_DETAIL_ROUTE,
    onSelect: () => void contentNavigator.pushNamed(DISPATCH_DETAIL_ROUTE, dispatch),
  },
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * The finished-goods bilties of purchase orders, a page at a time as the rows are scrolled: date,
 * bilty and gate pass numbers, the purchase order, its vendor and customer, and the status. Every
 * visit starts from an emptied list, so a row never shows twice.
 */
export default function DispatchListWeb() {
  const dispatches = useViewModel(DispatchOrdersViewModel);
  const { load, paging } = useTablePages(dispatches, {
    what: 'dispatches',
    loadPage: (page) => dispatches.loadPage('web', page),
  });
  // No other web screen reads the rows: they go when the list closes (not while a page it opened covers it).
  useReleasedOnLeave(dispatches, load.covered);
  return (
    <WebTableFrame<DispatchOrder>
      title="Dispatch List"
      columns={[
        { heading: 'Date.', flex: 2, renderCell: (d) => d.date },
        { heading: 'Dispatch NO.', flex: 2, renderCell: (d) => d.biltyNo },
        { heading: 'Gate Pass No.', flex: 2, renderCell: (d) => d.gatePassNo },
        { heading: 'PO No.', flex: 2, renderCell: (d) => d.purchaseOrder.no },
        { heading: 'Vendor', flex: 3, renderCell: (d) => d.vendor.user.fullName.trim() },
        {
          heading: ' Customer',
          flex: 3,
          renderCell: (d) => (
            <PictureAndNameCell
              imageUrl={d.customer.user.imageUrl}
              name={d.customer.user.fullName.trim()}
              pictureSize={40}
            />
          ),
        },
        {
          heading: 'Status.',
          flex: 2,
          renderCell: (d) => <DocumentStatusCell statuses={DISPATCH_STATUSES} record={d} />,
        },
      ]}
      rowActions={{ flex: 1, items: rowActions }}
      state={dispatches.response}
      load={load}
      paging={paging}
      keyOf={(d, index) => (d.id > 0 ? d.id : `row-${index}`)}
    />
  );
}

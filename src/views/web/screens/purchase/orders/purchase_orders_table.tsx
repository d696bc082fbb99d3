import type { PurchaseOrder } from '@/models/purchase_order';
import { useReleasedOnLeave } from '@/utils/view_model_registry';
import type { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { PURCHASE_ORDER_STATUSES } from '@/view_models/purchase/purchase_order_statuses';
import {
  useTablePages,
  WebTableFrame,
  type RowAction,
  type TableLoad,
  type WebTableFrameProps,
} from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';

export interface PurchaseOrdersTableProps {
  title: string;
  orders: PurchaseOrdersListViewModel;
  menu: (order: PurchaseOrder) => readonly RowAction[];
  addButton?: WebTableFrameProps<PurchaseOrder>['addButton'];
}

/**
 * The web table of purchase orders of both types, newest first, a page at a time as the rows are
 * scrolled: number, vendor, date as stored and status, and the menu the screen gives. The rows go
 * when the table closes: no other screen reads them. The table's load is given back, for a screen
 * that starts it again (after a creation, say).
 */
export function usePurchaseOrdersTable(props: PurchaseOrdersTableProps): {
  table: React.JSX.Element;
  load: TableLoad;
} {
  const { orders } = props;
  const { load, paging } = useTablePages(orders, {
    what: 'purchase orders',
    loadPage: (page) => orders.getPurchaseOrdersPage(page),
  });
  useReleasedOnLeave(orders, load.covered);
  const table = (
    <WebTableFrame<PurchaseOrder>
      title={props.title}
      addButton={props.addButton}
      columns={[
        { heading: 'Po Number', flex: 3, renderCell: (order) => order.no },
        {
          heading: 'Vendor',
          flex: 3,
          renderCell: (order) => (
            <PictureAndNameCell
              imageUrl={order.vendor.user.imageUrl}
              name={order.vendor.user.fullName.trim()}
              pictureSize={40}
            />
          ),
        },
        { heading: 'Order Date', flex: 3, renderCell: (order) => order.actualDate },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (order) => <DocumentStatusCell statuses={PURCHASE_ORDER_STATUSES} record={order} />,
        },
      ]}
      rowActions={{ flex: 1, items: props.menu }}
      state={orders.response}
      load={load}
      paging={paging}
      keyOf={(order, index) => (order.id > 0 ? order.id : `row-${index}`)}
      texts={{ error: () => 'Please try again' }}
    />
  );
  return { table, load };
}

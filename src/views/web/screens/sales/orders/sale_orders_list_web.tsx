import { useEffect, useReducer } from 'react';
import type { SaleOrder } from '@/models/sale_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { SALE_ORDER_STATUSES } from '@/view_models/sales/sale_order_statuses';
import { SaleOrdersViewModel } from '@/view_models/sales/sale_orders_view_model';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import {
  approveWebSaleOrder,
  SALE_ORDER_DETAIL_ROUTE,
  SALE_ORDER_FORM_ROUTE,
  webSaleOrderMenu,
} from './web_sale_order_actions';

/** Customer orders; the web lists no other kind. */
const CUSTOMER_ORDERS = 1;

/**
 * The customer orders of the web, newest first, a page at a time as the rows are scrolled: each with
 * its customer, date and status, and a menu to view it, edit it or approve it at level 2.
 */
export default function SaleOrdersListWeb() {
  const orders = useViewModel(SaleOrdersViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form's code is fetched while the list is read, so that "Edit" or "Add" opens it at once.
  useEffect(() => contentNavigator.preload(SALE_ORDER_FORM_ROUTE), []);
  const { load, paging } = useTablePages(orders, {
    what: 'sale orders',
    loadPage: (page) =>
      page === 1
        ? orders.getSaleOrdersWithParams(page, CUSTOMER_ORDERS)
        : orders.getMoreSaleOrdersWithParams(page, CUSTOMER_ORDERS),
  });
  // No other screen reads the rows: they go when the list closes (not while a page it opened covers it).
  useReleasedOnLeave(orders, load.covered);

  /** A saved edit shows at once: the list starts again from its first page. */
  const openForm = async (order?: SaleOrder) => {
    const saved = await contentNavigator.pushNamed<boolean>(SALE_ORDER_FORM_ROUTE, order);
    if (saved === true) load.reload();
  };

  const actions = (order: SaleOrder): readonly RowAction[] =>
    webSaleOrderMenu(order, {
      detail: () => void contentNavigator.pushNamed(SALE_ORDER_DETAIL_ROUTE, order),
      edit: () => void openForm(order),
      approve: (status) => void approveWebSaleOrder(order, status).then(redraw),
    });

  return (
    <WebTableFrame<SaleOrder>
      title="Sale Orders List"
      addButton={{ text: 'Add', onTap: () => void openForm() }}
      columns={[
        { heading: 'No.', flex: 1, renderCell: (order) => order.no ?? '' },
        {
          heading: 'Customer',
          flex: 3,
          renderCell: (order) => (
            <PictureAndNameCell
              imageUrl={order.customer?.user.imageUrl ?? ''}
              name={order.customer?.user.fullName ?? ''}
            />
          ),
        },
        {
          heading: ' Order Date',
          flex: 3,
          renderCell: (order) => Utilities.convertServerDateFormatToDateFormat(order.actualDate ?? ''),
        },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (order) => <DocumentStatusCell statuses={SALE_ORDER_STATUSES} record={order} />,
        },
      ]}
      rowActions={{ flex: 1, items: actions }}
      state={orders.response}
      load={load}
      paging={paging}
      keyOf={(order, index) => order.id ?? `row-${index}`}
      texts={{ error: () => 'Please try again' }}
    />
  );
}

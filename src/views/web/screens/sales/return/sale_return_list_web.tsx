import type { SaleReturnOrder } from '@/models/sale_return_order';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { SaleReturnListViewModel } from '@/view_models/returns/sale_return_list_view_model';
import {
  saleReturnMenu,
  SALE_RETURN_STATUSES,
  signedInSaleReturnRole,
} from '@/view_models/returns/sale_return_statuses';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell, statusRowActions } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { addSaleReturnReference, returnCustomer, SALE_RETURN_VIEW_ROUTE } from './sale_return_reference';

/**
 * The customers' returns the accountant closes, newest first, a page at a time as the rows are
 * scrolled: number, customer, date and status,
 * and a menu to view a return or, once the super admin has approved it, close it with its reference.
 * The row takes the status its view or its reference gave it without the list being read again.
 */
export default function SaleReturnListWeb() {
  const list = useViewModel(SaleReturnListViewModel);
  // The shared list is emptied before every first page, so a return is never shown twice.
  const { load, paging } = useTablePages(list, {
    what: 'sale returns',
    loadPage: (page) => list.getAccountantSaleReturns(page),
  });

  // The rows are the list's own records: a changed one shows once the list is told.
  const changed = () => list.notifyListeners();

  const actions = (order: SaleReturnOrder): readonly RowAction[] =>
    statusRowActions(saleReturnMenu('web', signedInSaleReturnRole(), order) ?? [], {
      detail: {
        select: () => void contentNavigator.pushNamed(SALE_RETURN_VIEW_ROUTE, order),
        opens: SALE_RETURN_VIEW_ROUTE,
      },
      reference: { select: () => addSaleReturnReference(order, changed) },
    });

  return (
    <WebTableFrame<SaleReturnOrder>
      title="Sale Returns List"
      columns={[
        { heading: 'No.', flex: 1, renderCell: (order) => order.no ?? '' },
        {
          heading: 'Customer',
          flex: 3,
          renderCell: (order) => {
            const customer = returnCustomer(order);
            return <PictureAndNameCell imageUrl={customer.imageUrl} name={customer.name} />;
          },
        },
        {
          heading: ' Order Date',
          flex: 3,
          renderCell: (order) => Utilities.convertServerDateFormatToDateFormat(order.date ?? ''),
        },
        {
          heading: 'Status',
          flex: 2,
          renderCell: (order) => <DocumentStatusCell statuses={SALE_RETURN_STATUSES} record={order} />,
        },
      ]}
      rowActions={{ flex: 1, items: actions }}
      state={list.response}
      load={load}
      paging={paging}
      keyOf={(order, index) => order.id ?? `row-${index}`}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
    />
  );
}

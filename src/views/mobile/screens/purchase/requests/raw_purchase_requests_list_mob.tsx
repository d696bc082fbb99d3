/*
 * Shows raw purchase requests as a paged phone table and lets a permitted role approve one from
 * its row. The screen passes its view model to the paged list, which asks for pages through
 * `loadPage` and draws a row for each request. A row works out its menu from the request's status
 * and the signed-in role, and choosing from that menu runs the approval on that same request
 * object. The approval reports back through `onChanged`, which redraws that row alone, without
 * loading the list again.
 */
import { useReducer, type CSSProperties } from 'react';
import { statusMenu } from '@/models/document_status';
import type { RawPurchaseRequest } from '@/models/raw_purchase_request';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { RAW_PURCHASE_REQUEST_STATUSES, signedInPurchaseRole } from '@/view_models/purchase/purchase_order_statuses';
import { approveRawPurchaseRequest } from '@/view_models/purchase/purchase_status_change';
import { RawPurchaseRequestsViewModel } from '@/view_models/purchase/raw_purchase_request_view_model';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';

/** Raw-material dispatches are added through their own form. */
export const RAW_DISPATCH_FORM_ROUTE = DispatchRoutes.rawDispatchFormMobile;

/**
 * Created once when the module loads, so each mounting of the screen passes the same object.
 */
const visit = newPhoneListVisit();

/**
 * Shared by the header and the rows; a change to gap or padding in just one of them would put the
 * columns out of line.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px' };
/**
 * With a zero basis the widths follow the flex numbers alone: 300 px left after padding and gaps
 * splits 1:3:1 into 60, 180 and 60. The zero minimum lets a cell shrink below its content.
 */
const cell = (flex: number): CSSProperties => ({ flex: `${flex} 1 0`, minWidth: 0 });

/**
 * Its flex values 1, 3 and 1 must match the cells of RequestRow. The last heading has no visible
 * text, so its label names the column for screen readers.
 */
function RequestsHeader() {
  return (
    <>
      <div role="row" style={rowStyle}>
        <div role="columnheader" style={cell(1)}>
          <TableColumnHeadingText text="No" />
        </div>
        <div role="columnheader" style={cell(3)}>
          <TableColumnHeadingText text=" Order Date" />
        </div>
        <div role="columnheader" aria-label="Actions" style={cell(1)} />
      </div>
      <HorizontalListDivider />
    </>
  );
}

/**
 * One request: its number, its date and, for a role that may approve, "Approve" while it is pending
 * or rejected. A tap on the row opens nothing.
 */
function RequestRow(props: { request: RawPurchaseRequest }) {
  const { request } = props;
  // The request prop stays the same object after an approval, so the counter's new value is what
  // makes React draw the row again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Decides at render whether the row has a menu: an undefined or empty result gives the popup no
  // items at all. The callback passed below works the list out anew when called, so it reflects
  // the status and role at that moment.
  const items = statusMenu(RAW_PURCHASE_REQUEST_STATUSES, 'phone', signedInPurchaseRole(), request) ?? [];
  return (
    <>
      <div role="row" aria-label={`Request ${request.no}`} style={rowStyle}>
        <div role="cell" style={cell(1)}>
          {request.no}
        </div>
        <div role="cell" style={cell(3)}>
          {Utilities.convertServerDateFormatToDateFormat(request.actualDate)}
        </div>
        <div role="cell" style={{ ...cell(1), display: 'flex', justifyContent: 'flex-end' }}>
          <SaleOrdersPopupMenu
            items={
              items.length === 0
                ? undefined
                : () =>
                    statusMenu(RAW_PURCHASE_REQUEST_STATUSES, 'phone', signedInPurchaseRole(), request) ?? []
            }
            onChoose={() =>
              void approveRawPurchaseRequest({ record: request, layout: 'phone', onChanged: redraw })
            }
          />
        </div>
      </div>
      <HorizontalListDivider />
    </>
  );
}

/**
 * Every raw purchase request the signed-in user may read, 12 a page as the list is scrolled: number and date, and
 * "Approve" for the super admin (a failure in the error sheet). "Add Dispatch" opens the raw-material
 * dispatch form.
 */
export default function RawPurchaseRequestsListMob() {
  const requests = useViewModel(RawPurchaseRequestsViewModel);
  // Rows are keyed by id, so each keeps its own redraw state as pages are added. Requests without
  // a positive id fall back to their position, such as `row-0`, which keeps their keys distinct.
  return (
    <PagedMobileList<RawPurchaseRequest>
      title="Raw Purchase list"
      list={requests}
      visit={visit}
      loadPage={(page) => requests.getRawPurchaseRequestsList(page)}
      releaseOnLeave
      panelHeader={<RequestsHeader />}
      action={{
        text: 'Add Dispatch',
        // Opens the form with no argument, unlike the raw order view, which passes an order id to
        // the same route. The form's result is not used here.
        onTap: () => void Application.navigatorKey.pushNamed(RAW_DISPATCH_FORM_ROUTE),
      }}
      renderRow={(request) => <RequestRow request={request} />}
      keyOf={(request, index) => (request.id > 0 ? request.id : `row-${index}`)}
      texts={{ error: () => 'Please try again' }}
    />
  );
}

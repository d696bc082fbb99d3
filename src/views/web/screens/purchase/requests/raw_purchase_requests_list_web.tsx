import { useReducer, useState } from 'react';
import { statusMenu } from '@/models/document_status';
import type { RawPurchaseRequest } from '@/models/raw_purchase_request';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import {
  RAW_PURCHASE_REQUEST_STATUSES,
  signedInPurchaseRole,
} from '@/view_models/purchase/purchase_order_statuses';
import { RawPurchaseRequestsViewModel } from '@/view_models/purchase/raw_purchase_request_view_model';
import { ErrorSummaryWeb } from '@/views/web/widgets/error_summary_web';
import { useTablePages, WebTableFrame } from '@/views/web/widgets/frames/web_table_frame';
import { DocumentStatusCell, statusRowActions } from '@/views/web/widgets/tables/document_status_cell';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { approveRawRequestOnTheWeb } from './raw_request_approval';
import { PurchaseRoutes } from '@/utils/pages/purchase_pages';

export const RAW_REQUEST_FORM_ROUTE = PurchaseRoutes.rawOrderForm;

/**
 * Every raw purchase request, newest first, a page at a time as the rows are scrolled, with its
 * vendor, date and status, and "Approve" for one pending or
 * rejected: the first approval raises the vendor's raw-material order. A failed approval lists its
 * messages in the box "Form Not Submitted" over the table. "Add" opens the request form; a request
 * created there shows when the form closes.
 */
export default function RawPurchaseRequestsListWeb() {
  const requests = useViewModel(RawPurchaseRequestsViewModel);
  const [messages, setMessages] = useState<readonly string[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { load, paging } = useTablePages(requests, {
    what: 'raw purchase requests',
    loadPage: (page) => requests.getRawPurchaseRequestsList(page),
  });
  // No other screen reads the rows: they go when the list closes (not while a page it opened covers it).
  useReleasedOnLeave(requests, load.covered);

  const openForm = async () => {
    const created = await contentNavigator.pushNamed<boolean>(RAW_REQUEST_FORM_ROUTE);
    if (created === true) load.reload();
  };

  const approve = async (request: RawPurchaseRequest) => {
    setMessages([]);
    if (await approveRawRequestOnTheWeb(request, setMessages)) redraw();
  };

  const actions = (request: RawPurchaseRequest) =>
    statusRowActions(
      statusMenu(RAW_PURCHASE_REQUEST_STATUSES, 'web', signedInPurchaseRole(), request) ?? [],
      { approve: { select: () => void approve(request) } },
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ErrorSummaryWeb messages={messages} visible={messages.length > 0} onClose={() => setMessages([])} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WebTableFrame<RawPurchaseRequest>
          title="Raw Purchase Requests List"
          addButton={{ text: 'Add', onTap: () => void openForm() }}
          columns={[
            { heading: 'No.', flex: 1, renderCell: (request) => request.no },
            {
              heading: 'Vendor',
              flex: 3,
              renderCell: (request) => (
                <PictureAndNameCell
                  imageUrl={request.vendor?.user.imageUrl ?? ''}
                  name={request.vendor?.user.fullName.trim() ?? ''}
                />
              ),
            },
            {
              heading: ' Order Date',
              flex: 3,
              renderCell: (request) => Utilities.convertServerDateFormatToDateFormat(request.actualDate),
            },
            {
              heading: 'Status',
              flex: 2,
              renderCell: (request) => (
                <DocumentStatusCell statuses={RAW_PURCHASE_REQUEST_STATUSES} record={request} />
              ),
            },
          ]}
          rowActions={{ flex: 1, items: actions }}
          state={requests.response}
          load={load}
          paging={paging}
          keyOf={(request, index) => (request.id > 0 ? request.id : `row-${index}`)}
          texts={{ error: () => 'Please Try Again' }}
        />
      </div>
    </div>
  );
}

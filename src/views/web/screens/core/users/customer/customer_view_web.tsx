/*
 * Shows one customer as a read-only table of a single row. The customer handed over by the
 * navigator serves only for its id: `useOpenedRecord` checks it, passes it to the load, and the
 * frame draws the answer or the error text. What is on screen is therefore the fresh record and
 * not the list's row.
 */
import type { Customer } from '@/models/customer';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { CustomerViewModel } from '@/view_models/partners/customer_view_model';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { detailDiscountTypeName, isListedCustomer } from './customer_texts';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/**
 * One customer's terms and balances, read afresh for the customer it was opened with, as a table of
 * one row. Opened without one (a reload of the page), it goes back to the customers list.
 */
export default function CustomerViewWeb() {
  const customers = useViewModelOnce(CustomerViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedCustomer,
    without: { leaveFor: PartnersRoutes.customers },
    load: (listed) =>
      customers.getCustomer(listed.id).then(
        (customer) => {
          Log.info('Data fetched successfully');
          return customer;
        },
        (error: unknown) => {
          // Logged and thrown again: swallowing the error here would turn the failure into a load
          // that succeeded with no customer.
          Log.error('Error is  ', error);
          throw error;
        },
      ),
  });

  // The six `flex` widths belong to the six pairs by position, so a new column needs an entry in
  // both. Only `true` counts as active; an unset flag shows as `InActive`.
  return (
    <WebRecordFrame<Customer>
      title="CustomerDetails"
      opened={opened}
      errorText={errorText}
      sections={(c) => [
        {
          layout: 'row',
          flex: [3, 3, 2, 2, 2, 2],
          rows: [
            ['Customer Name', c.user.fullName],
            ['Discount Type', detailDiscountTypeName(c.discountType)],
            ['Discount', decimalText(c.discount)],
            ['Opening Balance', decimalText(c.openingBalance)],
            ['Receivables', decimalText(c.receivable)],
            ['Status', c.isActive === true ? 'Active' : 'InActive'],
          ],
        },
      ]}
    />
  );
}

import { useEffect, useRef, useState } from 'react';
import type { Customer } from '@/models/customer';
import { ResponseStatus } from '@/utils/api_response';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { CustomerViewModel } from '@/view_models/customer_view_model';
import { ContentGate, type ContentLoad } from '@/views/widgets/frames/list_body';
import { WebTableFrame } from '@/views/web/widgets/frames/web_table_frame';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText, detailDiscountTypeName } from './customer_texts';

type DetailLoad = ContentLoad & { customer?: Customer };

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/**
 * One customer's terms and balances, read afresh for the customer it was opened with. Opened without
 * one (a reload of the page), it goes back to the customers list.
 */
export default function CustomerViewWeb() {
  const customers = useViewModelOnce(CustomerViewModel);
  const [opened] = useState(() => contentNavigator.arguments<Customer>());
  const id = opened?.id;
  const [load, setLoad] = useState<DetailLoad>({ status: ResponseStatus.LOADING });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (id === undefined) {
      void contentNavigator.replaceNamed('/customers');
      return;
    }
    customers.getCustomer(id).then(
      (customer) => {
        Log.info('Data fetched successfully');
        setLoad({ status: ResponseStatus.COMPLETED, customer });
      },
      (error: unknown) => {
        Log.error('Error is  ', error);
        setLoad({ status: ResponseStatus.ERROR, error });
      },
    );
  }, [customers, id]);

  return (
    <ContentGate load={load} errorText={errorText}>
      <WebTableFrame<Customer>
        title="CustomerDetails"
        columns={[
          { heading: 'Customer Name', flex: 3, renderCell: (c) => c.user.fullName },
          { heading: 'Discount Type', flex: 3, renderCell: (c) => detailDiscountTypeName(c.discountType) },
          { heading: 'Discount', flex: 2, renderCell: (c) => decimalText(c.discount) },
          { heading: 'Opening Balance', flex: 2, renderCell: (c) => decimalText(c.openingBalance) },
          { heading: 'Receivables', flex: 2, renderCell: (c) => decimalText(c.receivable) },
          { heading: 'Status', flex: 2, renderCell: (c) => (c.isActive === true ? 'Active' : 'InActive') },
        ]}
        state={{ status: ResponseStatus.COMPLETED, rows: load.customer ? [load.customer] : [] }}
        keyOf={(c, index) => c.id ?? index}
        texts={{ error: Utilities.generateErrorResponse }}
      />
    </ContentGate>
  );
}

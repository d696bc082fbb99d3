import type { Customer } from '@/models/customer';
import { FlutterToastMessage } from '@/utils/toast_message';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { PictureAndNameCell } from '@/views/web/widgets/tables/picture_and_name_cell';
import { contentNavigator } from '@/utils/content_navigator';
import { decimalText } from '@/utils/decimal_text';
import { AllocationsRoutes } from '@/utils/pages/allocations_pages';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

const CUSTOMER_FORM_ROUTE = PartnersRoutes.createCustomer;
const CUSTOMER_DETAIL_ROUTE = PartnersRoutes.customerDetail;
const DISCOUNT_ALLOCATION_ROUTE = AllocationsRoutes.exportCustomerDiscountAllocationViewWeb;

/**
 * The web table of every customer the signed-in user may see, a page at a time as the rows are
 * scrolled, with a menu per row.
 */
export default function CustomersListScreen() {
  const customers = useViewModel(CustomersViewModel);
  const { load, paging } = useTablePages(customers, {
    what: 'customers',
    loadPage: (page) => customers.getCustomersWithParams(page),
    // A sign-in may have started the first page already: the table takes it over.
    firstPage: () => customers.getCustomersStartedOrNew(),
    startedAhead: () => customers.hasLoadAhead,
  });
  // Every other screen showing customers loads its own: the list's go when it closes (not while a page it opened covers it).
  useReleasedOnLeave(customers, load.covered);

  /** Opens the form; a saved customer (created or updated) is shown at once in a fresh list. */
  const openForm = async (customer?: Customer) => {
    const saved = await contentNavigator.pushNamed<boolean>(CUSTOMER_FORM_ROUTE, customer);
    if (saved === true) load.reload();
  };

  const actions = (customer: Customer): readonly RowAction[] => [
    {
      text: 'Allocate Discount',
      opens: DISCOUNT_ALLOCATION_ROUTE,
      onSelect: () => void contentNavigator.pushNamed(DISCOUNT_ALLOCATION_ROUTE, customer),
    },
    {
      text: 'Detail',
      opens: CUSTOMER_DETAIL_ROUTE,
      onSelect: () => void contentNavigator.pushNamed(CUSTOMER_DETAIL_ROUTE, customer),
    },
    { text: 'Edit', opens: CUSTOMER_FORM_ROUTE, onSelect: () => void openForm(customer) },
    // Customers are not deleted from here.
    { text: 'Delete', onSelect: () => FlutterToastMessage.showToast('Delete') },
  ];

  return (
    <WebTableFrame<Customer>
      title="Customers List"
      addButton={{ onTap: () => void openForm() }}
      columns={[
        {
          heading: 'Customer Name',
          flex: 3,
          renderCell: (customer) => (
            <PictureAndNameCell imageUrl={customer.user.imageUrl} name={customer.user.fullName} />
          ),
        },
        {
          heading: 'Discount Type',
          flex: 2,
          renderCell: (customer) => customers.getCustomerDiscountType(customer.discountType),
        },
        { heading: 'Discount', flex: 2, renderCell: (customer) => decimalText(customer.discount) },
        { heading: 'Balance', flex: 2, renderCell: (customer) => decimalText(customer.receivable) },
      ]}
      rowActions={{ flex: 1, items: actions }}
      state={customers.response}
      load={load}
      paging={paging}
      keyOf={(customer, index) => customer.id ?? `row-${index}`}
      texts={{ error: () => 'Please try again' }}
    />
  );
}

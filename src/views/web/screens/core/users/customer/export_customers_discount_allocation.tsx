/*
 * Shows and edits the sale prices one customer has per product. A customer arrives from the
 * navigator or from the type-ahead; both paths select it in the view model and then go through
 * `loadPrices`, whose result the table reads from `vm.apiResponse`. The loaded rows are narrowed
 * on the client by the search text, which lives in a controller outside the components so that the
 * field and the table share it. Removing the customer hides the rows and resets the view model.
 */
import { useEffect, useState } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { Customer } from '@/models/customer';
import type { DiscountAllocation } from '@/models/discount_allocation';
import { ResponseStatus } from '@/utils/api_response';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { TextEditingController } from '@/utils/text_editing_controller';
import { useViewModel } from '@/utils/view_model_registry';
import {
  DiscountAllocationViewModel,
  rowsOfProductsMatching,
} from '@/view_models/allocations/discount_allocation_view_model';
import { showProductDiscountDialog } from '@/views/web/widgets/dialogs/discounts/product_discount_dialog';
import {
  WebTableFrame,
  webPanelStyle,
  type WebTableColumn,
} from '@/views/web/widgets/frames/web_table_frame';
import { CustomerSelectionTypeAhead } from '@/views/web/widgets/type_ahead/customer_selection_type_ahead';
import { CustomCircularNetworkImage } from '@/views/widgets/display/custom_circular_network_image';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { decimalText } from '@/utils/decimal_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';

/** The product search's text, one for the whole session: a return to the screen finds it as left. */
const productSearch = new TextEditingController();

/**
 * Writes to the shared controller and not to state of its own; the screen hears of each change
 * through its listener.
 */
function ProductSearchField() {
  const { value, onChange, onSelect, inputRef } = useControlledText(productSearch, {});
  return (
    <TextField
      size="small"
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      placeholder="Product"
      name="Product Search"
      slotProps={{
        htmlInput: { 'aria-label': 'Product Search', onSelect },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={{ backgroundColor: 'white', minWidth: 260 }}
    />
  );
}

const isListedCustomer = (opened: unknown): opened is Customer & { id: number } =>
  opened instanceof Customer && opened.id !== undefined;

/** The prices of the customer of that id; a pick made before the customers list has come still loads. */
function loadPrices(vm: DiscountAllocationViewModel, customerId: number): Promise<unknown> {
  // The id is set before the request is built, so the selection already matches the prices being
  // asked for.
  vm.setSelectedCustomerId(customerId);
  return vm.getCustomersDiscounts(vm.getDiscountAllocationUrlParams(customerId));
}

/**
 * An export customer's sale price per product: the customer picked (or the one the customers list
 * opened it with), its products searched by name, one price changed at a time in "Allocate Price".
 */
export default function ExportCustomersDiscountAllocation() {
  const vm = useViewModel(DiscountAllocationViewModel);
  const [showProducts, setShowProducts] = useState(true);
  const [searchText, setSearchText] = useState(productSearch.text);
  // The text is copied into state because a change in the controller alone would not redraw the
  // table. What `addListener` returns goes back to React as the effect's cleanup.
  useEffect(() => productSearch.addListener(() => setSearchText(productSearch.text)), []);

  // Opened without its customer (a reloaded page), it loads nothing until one is picked. The table
  // shows the prices' own load state.
  useOpenedRecord({
    navigator: contentNavigator,
    accepts: isListedCustomer,
    without: 'create',
    load: (customer) => {
      vm.setSelectedCustomer(customer);
      // Not awaited, and its failure is only logged: the list feeds the type-ahead, and the prices
      // of the customer already known must load without it.
      vm.getCustomersList().catch((error: unknown) => Log.error('The customers could not be loaded', error));
      return loadPrices(vm, customer.id);
    },
  });

  const response = vm.apiResponse;
  // Undefined means "not loaded", which differs from an empty list: a completed response without
  // data gives no rows, while loading and error states pass through to the table unchanged.
  const loaded = response.status === ResponseStatus.COMPLETED ? (response.data ?? []) : undefined;
  const shown = loaded === undefined ? undefined : rowsOfProductsMatching(loaded, searchText);
  // After a removal `showProducts` is false, so the table counts as completed but empty, even if a
  // completed response is still held.
  const state =
    shown === undefined ? response : { status: ResponseStatus.COMPLETED, rows: showProducts ? shown : [] };

  const editPrice = (row: DiscountAllocation) =>
    showProductDiscountDialog({
      productName: row.product.name,
      price: row.price,
      // The row supplies its own ids, so the price goes to the customer the row was loaded for,
      // whatever is selected by then.
      save: (price) => vm.allocateDiscountsExportCustomers(row.id, row.customerId, row.productId, price),
    });

  const columns: readonly WebTableColumn<DiscountAllocation>[] = [
    {
      heading: '',
      flex: 1,
      renderCell: (row) => <CustomCircularNetworkImage imageUrl={row.product.image ?? ''} />,
    },
    { heading: 'Product Name', flex: 3, renderCell: (row) => row.product.name },
    { heading: 'Sale Price', flex: 3, renderCell: (row) => decimalText(row.price) },
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ ...webPanelStyle, marginBottom: 0 }}>
        <CustomerSelectionTypeAhead
          viewModel={vm.customersViewModel}
          onSelected={(customer) => {
            // Undoes the hiding done by an earlier removal; without it the next customer's prices
            // would load but stay out of sight.
            setShowProducts(true);
            vm.setSelectedCustomer(customer);
            // A customer without an id can be selected, but there is nothing to ask prices for, so
            // no load starts.
            if (customer.id !== undefined) void loadPrices(vm, customer.id);
          }}
          onRemoved={() => {
            vm.removeSelectedCustomer();
            setShowProducts(false);
            vm.reset();
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '16px 16px 0' }}>
        <ProductSearchField />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <WebTableFrame<DiscountAllocation>
          columns={columns}
          rowActions={{ flex: 1, items: (row) => [{ text: 'Edit', onSelect: () => editPrice(row) }] }}
          state={state}
          keyOf={(row, index) => `${row.id}:${row.productId}:${index}`}
          texts={{ error: () => 'Please try again' }}
        />
      </div>
    </div>
  );
}

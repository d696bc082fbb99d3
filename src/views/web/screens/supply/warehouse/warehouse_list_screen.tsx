/*
 * Draws the warehouses as a table with one menu per row. The frame gets both its load and its
 * state from one view model: getWareHouses does the loading, and apiResponse is what the table
 * reads. Choosing a menu entry leaves the table for the stock form's route and takes the row's
 * warehouse along.
 */
import Switch from '@mui/material/Switch';
import type { WareHouse } from '@/models/ware_house';
import { contentNavigator } from '@/utils/content_navigator';
import { useViewModel } from '@/utils/view_model_registry';
import { CustomerExtentionFunctions } from '@/view_models/partners/customers_view_model';
import { VendorFunctions } from '@/view_models/partners/vendor_view_model';
import { WarehouseViewModel } from '@/view_models/stock/warehouse_view_model';
import {
  RowMenu,
  useTableLoad,
  WebTableFrame,
  type RowAction,
} from '@/views/web/widgets/frames/web_table_frame';
import { StockRoutes } from '@/utils/pages/stock_pages';

export const WAREHOUSE_STOCK_FORM_ROUTE = StockRoutes.warehouseStockForm;

/** The table of every warehouse; a row's menu opens that warehouse's opening stock. */
export default function WareHouseListScreen() {
  const vm = useViewModel(WarehouseViewModel);
  const load = useTableLoad(() => vm.getWareHouses(), 'The warehouses', false, { list: vm });

  // Warehouses are neither edited nor removed here: both entries open the warehouse's opening stock.
  const actions = (warehouse: WareHouse): readonly RowAction[] => [
    {
      text: 'Add Stock',
      opens: WAREHOUSE_STOCK_FORM_ROUTE,
      // The row object itself is the route's argument, not its id: WarehouseStockFormNew tests the
      // argument with instanceof WareHouse, and a bare id would open it with no warehouse chosen.
      onSelect: () => void contentNavigator.pushNamed(WAREHOUSE_STOCK_FORM_ROUTE, warehouse),
    },
    {
      text: 'Edit',
      opens: WAREHOUSE_STOCK_FORM_ROUTE,
      onSelect: () => void contentNavigator.pushNamed(WAREHOUSE_STOCK_FORM_ROUTE, warehouse),
    },
  ];

  return (
    <WebTableFrame<WareHouse>
      columns={[
        { heading: 'Name', flex: 4, renderCell: (w) => w.name },
        {
          heading: 'Customer Name',
          flex: 4,
          renderCell: (w) => CustomerExtentionFunctions.getCustomerName(w.customer).trim(),
        },
        {
          heading: 'Vendor Name',
          flex: 4,
          renderCell: (w) => VendorFunctions.getVendorName(w.vendor).trim(),
        },
        {
          heading: 'Is Active',
          flex: 3,
          // The readOnly attribute does not stop a checkbox from toggling; the switch stays put
          // because checked comes from the record and onChange does nothing.
          renderCell: (w) => (
            // Shown only: no operation changes a warehouse's active flag.
            <Switch
              checked={w.isActive}
              onChange={() => undefined}
              slotProps={{ input: { 'aria-label': 'Is Active', readOnly: true } }}
            />
          ),
        },
        { heading: 'Created At', flex: 2, renderCell: (w) => w.createdAt },
        {
          heading: 'Actions',
          flex: 1,
          align: 'end',
          // The entries are built for the row being drawn, so their handlers hold that row's
          // warehouse.
          renderCell: (w) => <RowMenu items={actions(w)} />,
        },
      ]}
      state={vm.apiResponse}
      load={load}
      keyOf={(w) => w.id}
    />
  );
}

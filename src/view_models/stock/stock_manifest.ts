import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { InventoryLogViewModel } from './inventory_log_view_model';
import { InventoryLogsViewModel } from './inventory_logs_view_model';
import { StockInventoryViewModel } from './stock_inventory_view_model';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';
import { WarehouseViewModel } from './warehouse_view_model';
import { WarehousesViewModel } from './warehouses_view_model';

/** Warehouses, their stock lines and opening stock, and the stock ledgers. */
export const stockManifest: AreaManifest = {
  area: 'stock',
  entries: [
    at(17, WarehouseViewModel, () => new WarehouseViewModel()),
    at(38, WarehouseDetailViewModel, () => WarehouseDetailViewModel.empty()),
    // The warehouses' list stands three times in the root's order; a lookup finds the last.
    at(50, WarehousesViewModel, () => WarehousesViewModel.empty()),
    at(52, WarehousesViewModel, () => WarehousesViewModel.empty()),
    at(56, WarehousesViewModel, () => WarehousesViewModel.empty()),
    at(57, InventoryLogsViewModel, () => InventoryLogsViewModel.empty()),
    at(58, InventoryLogViewModel, () => InventoryLogViewModel.empty()),
    at(71, StockInventoryViewModel, () => StockInventoryViewModel.empty()),
  ],
  preparations: {
    'WarehousesViewModel.reset': preparationOf(WarehousesViewModel, (vm) => vm.reset()),
  },
};

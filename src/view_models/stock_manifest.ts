import { at, type AreaManifest } from '@/utils/area_manifest';
import { WarehouseViewModel } from './warehouse_view_model';
import { InventoryLogViewModel } from './inventory_log_view_model';
import { InventoryLogsViewModel } from './inventory_logs_view_model';
import { StockInventoryViewModel } from './stock_inventory_view_model';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';

/** Warehouses, their stock lines and opening stock, and the stock ledgers. */
export const stockManifest: AreaManifest = {
  area: 'stock',
  routes: ['/warehouse-list', '/warehouse-form', '/warehouse-stock-form'],
  entries: [
    at(17, WarehouseViewModel, () => new WarehouseViewModel()),
    at(38, WarehouseDetailViewModel, () => WarehouseDetailViewModel.empty()),
    at(57, InventoryLogsViewModel, () => InventoryLogsViewModel.empty()),
    at(58, InventoryLogViewModel, () => InventoryLogViewModel.empty()),
    at(71, StockInventoryViewModel, () => StockInventoryViewModel.empty()),
  ],
  preparations: {},
};

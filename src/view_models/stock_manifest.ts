import { at, type AreaManifest } from '@/utils/area_manifest';
import { WarehouseViewModel } from './warehouse_view_model';

/** Warehouses, their stock lines and opening stock, and the stock ledgers. */
export const stockManifest: AreaManifest = {
  area: 'stock',
  routes: [],
  entries: [at(17, WarehouseViewModel, () => new WarehouseViewModel())],
  preparations: {},
};

import type { AreaManifest } from '@/utils/area_manifest';

/** Warehouses, their stock lines and opening stock, and the stock ledgers. */
export const stockManifest: AreaManifest = {
  area: 'stock',
  routes: [],
  entries: [],
  preparations: {},
};

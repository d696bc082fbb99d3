import type { AreaManifest } from '@/utils/area_manifest';

/** What each ASM may sell, the sub-distributors' and shops' discounts, the export customers' prices. */
export const allocationsManifest: AreaManifest = {
  area: 'allocations',
  routes: [],
  entries: [],
  preparations: {},
};

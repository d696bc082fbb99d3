import type { AreaManifest } from '@/utils/area_manifest';

/** Sale orders: taken, priced, approved and followed on phone and web. */
export const salesManifest: AreaManifest = {
  area: 'sales',
  routes: [],
  entries: [],
  preparations: {},
};

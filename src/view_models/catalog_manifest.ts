import type { AreaManifest } from '@/utils/area_manifest';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogManifest: AreaManifest = {
  area: 'catalog',
  // Each screen's route joins the list as the screen is built.
  routes: [],
  entries: [],
  preparations: {},
};

/**
 * The catalog: product and raw categories (two trees), products, attributes with their values and
 * groups of them, and raw items with their vendors' prices. Lists are the engine's; the tree, the
 * creates (which check every id a body names before storing anything) and the raw-item picker's list
 * are handlers.
 */
import type { Area } from './area';
import { catalogAccess } from './catalog/access';
import {
  attributeHandlers,
  attributesCollection,
  attributeValuesCollection,
  groupAttributesCollection,
} from './catalog/attributes';
import { categoriesCollection, categoryHandlers } from './catalog/categories';
import { productHandlers, productsCollection } from './catalog/products';
import { rawItemHandlers, rawItemsCollection } from './catalog/raw_items';
import { seedCatalog } from './catalog/seed';

export const catalogArea: Area = {
  name: 'catalog',
  access: catalogAccess,
  collections: [
    categoriesCollection,
    rawItemsCollection,
    productsCollection,
    attributesCollection,
    attributeValuesCollection,
    groupAttributesCollection,
  ],
  handlers: [...categoryHandlers, ...productHandlers, ...attributeHandlers, ...rawItemHandlers],
  seed: seedCatalog,
};

/*
 * Ties the catalog's paths to the web screens that serve them, all behind the role guard. An entry
 * holds a function that imports its screen on call, and the form entries also point back to their
 * list through `list`. The exported routes are computed from the finished table, so a path is
 * edited in its entry alone.
 */
import { pageTable, routesOf } from './page_table';

/** Products, categories, attributes, group attributes and raw items. */
export const catalogPages = pageTable('catalog', {
  createProduct: {
    route: '/create-product',
    guard: 'role',
    // `list` holds the key of another entry in this table, not its path: `products` here, whose
    // path is `/products`. Renaming that key means changing it here too.
    screen: () => import('@/views/web/screens/catalog/products/product_form_new'),
    web: 'shared',
    list: 'products',
  },
  categories: {
    route: '/categories',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/categories/categories_list_screen'),
    web: 'shared',
  },
  attributes: {
    route: '/attributes',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/attributes/attributes_list_screen'),
    web: 'shared',
  },
  createAttribute: {
    route: '/create-attribute',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/attributes/attribute_form'),
    web: 'shared',
    list: 'attributes',
  },
  createGroupAttribute: {
    route: '/create-group-attribute',
    guard: 'role',
    // Key and path differ in form here: `list` must stay `groupAttributes`, not
    // `group-attributes`.
    screen: () => import('@/views/web/screens/catalog/attributes/group_attributes_form'),
    web: 'shared',
    list: 'groupAttributes',
  },
  groupAttributes: {
    route: '/group-attributes',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/attributes/group_attributes_list_screen'),
    web: 'shared',
  },
  rawItemsList: {
    route: '/raw-items-list',
    guard: 'role',
    // The raw item screens are grouped with the catalog by this table, though their modules sit
    // under the production folder.
    screen: () => import('@/views/web/screens/production/raw_items/raw_item_list'),
    web: 'shared',
  },
  rawItemsDetail: {
    route: '/raw-items-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/production/raw_items/raw_item_view_web'),
    web: 'shared',
  },
  rawItem: {
    route: '/raw-item',
    guard: 'role',
    screen: () => import('@/views/web/screens/production/raw_items/raw_item_form'),
    web: 'shared',
    list: 'rawItemsList',
  },
  categoryForm: {
    route: '/category-form',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/categories/category_form'),
    web: 'shared',
    list: 'categories',
  },
  productDetail: {
    route: '/product-detail',
    guard: 'role',
    screen: () => import('@/views/web/screens/catalog/products/product_details_web'),
    web: 'shared',
  },
  products: {
    route: '/products',
    guard: 'role',
    // The one entry in this table marked `only`; the others are `shared`.
    screen: () => import('@/views/web/screens/catalog/products/products_list_screen'),
    web: 'only',
  },
});

export const CatalogRoutes = routesOf(catalogPages);

/**
 * Products: finished goods with their categories, the raw items they are made of, a vendor and
 * pictures (object names in the store's folder "products"). One list, unpaged, answers the product
 * screens and the shop and ASM pickers alike; its "categories" filter is a condition over each
 * product's own list of ids.
 */
import { AMOUNT, amountCheck } from '../../engine/amounts';
import { isBlank, type CollectionConfig, type FieldRule, type Store } from '../../engine/collections';
import { pictureNameProblem } from '../documents';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import { VENDORS } from '../partners/records';
import { categoriesOf, CATEGORIES } from './categories';
import { RAW_ITEMS } from './raw_items';
import {
  recordBody,
  entryProblems,
  exists,
  givenId,
  insertChecked,
  missingIds,
  notEmpty,
  refuseProblems,
  withDefaults,
} from './records';

export const PRODUCTS = 'products';

export const PRODUCT_DEFAULTS = {
  priority: 0,
  description: '',
  vendor_id: 0,
  is_active: true,
  image: '',
  media: [],
  categories: [],
  raw_items: [],
  attributes: [],
  group_attributes: [],
};

const optional = (kind: FieldRule['kind']): FieldRule => ({ kind, nullable: true });

export const productsCollection: CollectionConfig = {
  name: PRODUCTS,
  label: 'Product',
  path: 'catalog/products',
  // The shop's and the ASM's pickers read the same list: nothing narrows it for them.
  aliases: ['catalog/products/shop', 'catalog/products/asm'],
  methods: ['GET', 'POST'],
  search: ['name', 'sku'],
  filters: { categories: { field: 'categories', match: 'includesAny' } },
  unique: ['sku'],
  pictures: [{ list: 'media', key: 'name' }],
  fields: {
    name: { kind: 'text', required: true },
    sku: { kind: 'text', required: true },
    purchase_price: AMOUNT,
    retail_price: AMOUNT,
    // A carton holds at least one piece: stock in cartons and carton lines divide and multiply by it.
    pieces_per_box: {
      kind: 'integer',
      required: true,
      check: (v) => ((v as number) < 1 ? 'must be 1 or more' : amountCheck(v)),
    },
    priority: optional('integer'),
    description: { kind: 'text', nullable: true, maxLength: 2000 },
    vendor_id: optional('integer'),
    is_active: optional('boolean'),
    qty: { kind: 'number', nullable: true, min: 0 },
    categories: { kind: 'list', required: true, check: notEmpty('category') },
    raw_items: optional('list'),
    attributes: optional('list'),
    group_attributes: optional('list'),
    media: optional('list'),
  },
  references: { vendor: { key: 'vendor_id', collection: VENDORS } },
  embed: ['vendor'],
  present(record, ctx) {
    const { vendor, ...rest } = record;
    const shown: JsonObject = {
      ...rest,
      image: '',
      categories_list: categoriesOf(ctx, PRODUCTS, record['categories']),
    };
    // The vendor as the product screens read it: its id and its user; no key at all without one.
    if (vendor && typeof vendor === 'object') {
      const { id, user } = vendor as JsonObject;
      shown['vendor'] = { id, user };
    }
    return shown;
  },
};

function bundleProblems(ctx: RequestContext, entry: JsonObject, position: number): string[] {
  const problems: string[] = [];
  const owner = `${fieldLabel('raw_item')} ${position}`;
  if (!exists(ctx.store, RAW_ITEMS, entry['raw_item_id']))
    problems.push(`${owner}: The chosen raw item does not exist`);
  const bundle = entry['bundle'];
  if (typeof bundle !== 'number' || !Number.isInteger(bundle) || bundle < 1)
    problems.push(`${owner}: ${fieldLabel('bundle')} must be a whole number of 1 or more`);
  return problems;
}

/**
 * The problems of the pictures a new product names: each a picture's name within the products'
 * folder (never a path that climbs out of it), held by no other record nor by another of its own.
 */
function mediaProblems(store: Store, media: unknown): string[] {
  const seen = new Set<string>();
  return entryProblems(media, 'media', (entry, position) => {
    const name = entry['name'];
    const owner = `${fieldLabel('media')} ${position}`;
    if (typeof name !== 'string' || isBlank(name)) return [`${owner}: ${fieldLabel('name')} is required`];
    const problem = seen.has(name)
      ? `${owner}: ${fieldLabel('name')} names the same picture as another of the product's`
      : pictureNameProblem(store, name, `${owner}: ${fieldLabel('name')}`);
    seen.add(name);
    return problem === undefined ? [] : [problem];
  });
}

function createProduct(ctx: RequestContext): Reply {
  const products = ctx.store.get(PRODUCTS);
  const body = recordBody(ctx, products);
  refuseProblems(products, body, () => {
    const vendorId = body['vendor_id'];
    return [
      ...missingIds(ctx.store, CATEGORIES, 'category', body['categories']),
      ...entryProblems(body['raw_items'], 'raw_item', (entry, i) => bundleProblems(ctx, entry, i)),
      ...mediaProblems(ctx.store, body['media']),
      ...(givenId(vendorId) && !exists(ctx.store, VENDORS, vendorId)
        ? ['The chosen vendor does not exist']
        : []),
    ];
  });
  const record = withDefaults(body, PRODUCT_DEFAULTS);
  // Only the pictures' object names are kept; an address is made by whoever shows them.
  record['image'] = '';
  record['media'] = (record['media'] as JsonObject[]).map((m) => ({ name: m['name'] }));
  record['raw_items'] = (record['raw_items'] as JsonObject[]).map((b) => ({
    raw_item_id: b['raw_item_id'],
    bundle: b['bundle'],
  }));
  const saved = insertChecked(ctx, products, record);
  return ctx.created(ctx.store.present(products, saved, ctx), 'Product created successfully');
}

export const productHandlers = [
  {
    method: 'POST' as const,
    path: 'catalog/products',
    access: { resource: PRODUCTS, action: 'create' as const, what: 'products' },
    handle: createProduct,
  },
];

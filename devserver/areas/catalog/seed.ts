/**
 * Demo catalog: a three-level tree of product categories and a tree of raw categories, raw items in
 * both units bought from two of the partners' vendors each, an attribute of every type (the choice
 * types with values), three groups of them, and 30 products, a third of them with pictures (stored
 * in the object store's "products" folder at start, see pictures.ts).
 *
 * Like every seed it runs at every start and adds only what is missing: a category is found by its
 * code, a raw item, an attribute or a group by its name, a product by its SKU.
 */
import type { Store } from '../../engine/collections';
import { VENDORS } from '../partners/records';
import { ATTRIBUTE_TYPE, ATTRIBUTE_VALUES, ATTRIBUTES, GROUP_ATTRIBUTES } from './attributes';
import { CATEGORIES } from './categories';
import { PRODUCT_DEFAULTS, PRODUCTS } from './products';
import { withDefaults } from './records';
import { RAW_ITEMS, UNITS } from './raw_items';

/**
 * Holds the demo catalog as plan tables and writes what the store lacks in one transaction. The
 * order is fixed by the ids: categories come first, then raw items, attributes with their values,
 * groups, and products last, since later records name earlier ones. Maps from code or name to id
 * carry those links; they start from the stored records and grow with each insert, so a link
 * resolves whether its target is old or new. Records already stored are left as they are, so an
 * edited plan changes nothing in a store that has the record. The tree and id helpers also serve
 * the scale catalog.
 */
interface CategoryPlan {
  name: string;
  code: string;
  children?: CategoryPlan[];
}

/**
 * Leaves out the children key, which ensureTree reads as the end of a branch.
 */
const leaf = (name: string, code: string): CategoryPlan => ({ name, code });

/**
 * The order matters: seedCatalog picks a product's category by its position among the 18 leaves
 * and treats the first six, Cola to Sparkling, as drinks. A leaf added or moved among them shifts
 * that boundary and the category of products not yet stored.
 */
export const PRODUCT_TREE: readonly CategoryPlan[] = [
  {
    name: 'Beverages',
    code: 'BEV',
    children: [
      {
        name: 'Soft Drinks',
        code: 'BEV-SD',
        children: [leaf('Cola', 'BEV-SD-COL'), leaf('Lemon Lime', 'BEV-SD-LEM')],
      },
      {
        name: 'Juices',
        code: 'BEV-JU',
        children: [leaf('Mango', 'BEV-JU-MAN'), leaf('Orange', 'BEV-JU-ORA')],
      },
      {
        name: 'Water',
        code: 'BEV-WA',
        children: [leaf('Still', 'BEV-WA-STI'), leaf('Sparkling', 'BEV-WA-SPA')],
      },
    ],
  },
  {
    name: 'Snacks',
    code: 'SNK',
    children: [
      {
        name: 'Chips',
        code: 'SNK-CH',
        children: [leaf('Salted', 'SNK-CH-SAL'), leaf('Masala', 'SNK-CH-MAS')],
      },
      {
        name: 'Biscuits',
        code: 'SNK-BI',
        children: [leaf('Cream', 'SNK-BI-CRE'), leaf('Plain', 'SNK-BI-PLA')],
      },
    ],
  },
  {
    name: 'Personal Care',
    code: 'PC',
    children: [
      {
        name: 'Soap',
        code: 'PC-SO',
        children: [leaf('Bath Soap', 'PC-SO-BAT'), leaf('Herbal Soap', 'PC-SO-HER')],
      },
      {
        name: 'Shampoo',
        code: 'PC-SH',
        children: [leaf('Daily Care', 'PC-SH-DAI'), leaf('Anti-Dandruff', 'PC-SH-ANT')],
      },
    ],
  },
  {
    name: 'Household',
    code: 'HH',
    children: [
      {
        name: 'Detergents',
        code: 'HH-DE',
        children: [leaf('Powder', 'HH-DE-POW'), leaf('Liquid', 'HH-DE-LIQ')],
      },
      { name: 'Cleaners', code: 'HH-CL', children: [leaf('Floor', 'HH-CL-FLO'), leaf('Glass', 'HH-CL-GLA')] },
    ],
  },
];

/**
 * Branches differ in depth: Caps is a leaf directly under Packaging, while Bottles has leaves of
 * its own. The raw item plans refer to these codes, so a code changed here must change there too.
 */
export const RAW_TREE: readonly CategoryPlan[] = [
  {
    name: 'Packaging',
    code: 'RAW-PK',
    children: [
      {
        name: 'Bottles',
        code: 'RAW-PK-BOT',
        children: [leaf('PET Bottles', 'RAW-PK-BOT-PET'), leaf('Glass Bottles', 'RAW-PK-BOT-GLA')],
      },
      leaf('Caps', 'RAW-PK-CAP'),
      leaf('Labels', 'RAW-PK-LAB'),
      leaf('Cartons', 'RAW-PK-CAR'),
    ],
  },
  {
    name: 'Ingredients',
    code: 'RAW-IN',
    children: [leaf('Sweeteners', 'RAW-IN-SWE'), leaf('Flavours', 'RAW-IN-FLA'), leaf('Oils', 'RAW-IN-OIL')],
  },
  {
    name: 'Chemicals',
    code: 'RAW-CH',
    children: [leaf('Surfactants', 'RAW-CH-SUR'), leaf('Fragrances', 'RAW-CH-FRA')],
  },
];

/** Name, unit, pieces, multi use, the code of its raw category. */
const RAW_ITEM_PLANS: ReadonlyArray<[string, number, number, boolean, string]> = [
  ['PET Bottle 500 ml', UNITS.pieces, 100, true, 'RAW-PK-BOT-PET'],
  ['PET Bottle 1.5 L', UNITS.pieces, 50, true, 'RAW-PK-BOT-PET'],
  ['Glass Bottle 250 ml', UNITS.pieces, 24, true, 'RAW-PK-BOT-GLA'],
  ['Crown Cap Red', UNITS.pieces, 500, true, 'RAW-PK-CAP'],
  ['Screw Cap White', UNITS.pieces, 500, true, 'RAW-PK-CAP'],
  ['Front Label Cola', UNITS.pieces, 1000, false, 'RAW-PK-LAB'],
  ['Shrink Sleeve Mango', UNITS.pieces, 1000, false, 'RAW-PK-LAB'],
  ['Carton 24 Pack', UNITS.pieces, 25, true, 'RAW-PK-CAR'],
  ['Refined Sugar', UNITS.kilograms, 50, true, 'RAW-IN-SWE'],
  ['Liquid Glucose', UNITS.kilograms, 25, false, 'RAW-IN-SWE'],
  ['Cola Flavour Concentrate', UNITS.kilograms, 5, false, 'RAW-IN-FLA'],
  ['Mango Pulp', UNITS.kilograms, 20, false, 'RAW-IN-FLA'],
  ['Palm Oil', UNITS.kilograms, 16, true, 'RAW-IN-OIL'],
  ['Sodium Lauryl Sulphate', UNITS.kilograms, 25, false, 'RAW-CH-SUR'],
  ['Lemon Fragrance Oil', UNITS.kilograms, 2, false, 'RAW-CH-FRA'],
];

/**
 * Each pair in values is a name and its value. They become records of their own that point to the
 * attribute, not a key of the attribute's record.
 */
interface AttributePlan {
  display_name: string;
  type: number;
  value_type: number | null;
  is_required: boolean;
  description: string;
  values?: Array<[string, string]>;
}

/**
 * The display name is the key by which a stored attribute is recognised and by which the group
 * plans refer to it, so both tables must spell it alike.
 */
const ATTRIBUTE_PLANS: readonly AttributePlan[] = [
  {
    display_name: 'Flavour Note',
    type: ATTRIBUTE_TYPE.textField,
    value_type: 1,
    is_required: false,
    description: 'The taste in a few words',
  },
  {
    display_name: 'Pack Size',
    type: ATTRIBUTE_TYPE.dropDown,
    value_type: 1,
    is_required: true,
    description: 'The volume of one piece',
    values: [
      ['250 ml', '250'],
      ['500 ml', '500'],
      ['1.5 L', '1500'],
    ],
  },
  {
    display_name: 'Label Artwork',
    type: ATTRIBUTE_TYPE.imageFile,
    value_type: null,
    is_required: false,
    description: 'The printed label',
  },
  {
    display_name: 'Cap Colour',
    type: ATTRIBUTE_TYPE.colorPicker,
    value_type: null,
    is_required: false,
    description: '',
  },
  {
    display_name: 'Sweetness',
    type: ATTRIBUTE_TYPE.radioButton,
    value_type: null,
    is_required: true,
    description: 'How much sugar it holds',
    values: [
      ['Regular', 'regular'],
      ['Less Sugar', 'less'],
      ['Zero Sugar', 'zero'],
    ],
  },
  {
    display_name: 'Certifications',
    type: ATTRIBUTE_TYPE.checkBox,
    value_type: null,
    is_required: false,
    description: 'Marks printed on the pack',
    values: [
      ['Halal', 'halal'],
      ['ISO 22000', 'iso22000'],
      ['Food Authority', 'food_authority'],
    ],
  },
  {
    display_name: 'Returnable',
    type: ATTRIBUTE_TYPE.switch,
    value_type: null,
    is_required: false,
    description: 'The bottle is taken back',
  },
  {
    display_name: 'Launch Date',
    type: ATTRIBUTE_TYPE.dateTimePicker,
    value_type: null,
    is_required: false,
    description: '',
  },
];

/**
 * Name, description and the display names of the member attributes. Each member must match an
 * attribute plan exactly, because its id is looked up without a check.
 */
const GROUP_PLANS: ReadonlyArray<[string, string, string[]]> = [
  ['Bottling', 'How the product is bottled', ['Pack Size', 'Cap Colour', 'Returnable']],
  ['Taste', 'What the product tastes of', ['Flavour Note', 'Sweetness']],
  ['Compliance', 'Marks and dates on the pack', ['Certifications', 'Launch Date', 'Label Artwork']],
];

/**
 * Five brands against 18 leaves repeat a pairing only after 90 products, so the 30 seeded names
 * all differ.
 */
const BRANDS = ['Sunrise', 'Bahar', 'Nayab', 'Roshan', 'Sitara'];
/**
 * Also sets how many products SEEDED_PICTURES covers, which keeps the stored pictures in step with
 * the products that name them.
 */
const PRODUCT_COUNT = 30;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The SKU of the i-th seeded product (from 0). */
export const seededSku = (i: number) => `QV-${pad(i + 1, 4)}`;

/** The object names (in "products") of the i-th seeded product's pictures: every third has one, every sixth two. */
export function seededPictureNames(i: number): string[] {
  // Product 0 gets seed-product-01-1.png and seed-product-01-2.png, product 3 gets
  // seed-product-04-1.png, and product 1 gets none. Over 30 products that makes 15 pictures.
  if (i % 3 !== 0) return [];
  const count = i % 6 === 0 ? 2 : 1;
  return Array.from({ length: count }, (_, n) => `seed-product-${pad(i + 1)}-${n + 1}.png`);
}

/** Every picture the seeded products name, for storing at start. */
export const SEEDED_PICTURES: readonly string[] = Array.from({ length: PRODUCT_COUNT }, (_, i) =>
  seededPictureNames(i),
).flat();

/** Adds the categories of `plans` that are missing (found by code); gives the ids of every leaf, in order. */
export function ensureTree(
  store: Store,
  plans: readonly CategoryPlan[],
  isRaw: boolean,
  codes: Map<string, number>,
): number[] {
  const categories = store.get(CATEGORIES);
  const leaves: number[] = [];
  // Goes depth first, parent before children, because a child's record needs its parent's id.
  const walk = (plan: CategoryPlan, parentId: number) => {
    // A category already stored keeps its record, and its id is still used as the parent, so a new
    // child in the plan is added beneath it.
    let id = codes.get(plan.code);
    if (id === undefined) {
      id = categories.insert({
        name: plan.name,
        code: plan.code,
        image_url: '',
        description: `${plan.name} ${isRaw ? 'materials' : 'products'}`,
        parent_id: parentId,
        is_raw: isRaw,
      })['id'] as number;
      // Written to the caller's own map: seedCatalog later finds raw categories in it, and a code
      // met again is not inserted twice.
      codes.set(plan.code, id);
    }
    // Found leaves are collected as well as new ones, so the list has the same length and order at
    // every start and positions in it keep their meaning.
    if (!plan.children || plan.children.length === 0) leaves.push(id);
    for (const child of plan.children ?? []) walk(child, id);
  };
  // A parent id of 0 marks a top category.
  for (const plan of plans) walk(plan, 0);
  return leaves;
}

/** Code → id of every stored category. */
export function categoryCodes(store: Store): Map<string, number> {
  const codes = new Map<string, number>();
  for (const record of store.get(CATEGORIES).list())
    codes.set(String(record['code']), record['id'] as number);
  return codes;
}

/** The ids of the vendor records, in order. */
export function vendorIds(store: Store): number[] {
  // Callers pick vendors by position in this list, so its order decides which vendor a seeded
  // record gets.
  return store
    .get(VENDORS)
    .list()
    .map((v) => v['id'] as number);
}

/** Name → id of the stored records of `collection`, by their `key`. */
function idsByName(store: Store, collection: string, key: string): Map<string, number> {
  // If two records share a name, the later one's id wins.
  return new Map(
    store
      .get(collection)
      .list()
      .map((r) => [String(r[key]), r['id'] as number]),
  );
}

export function seedCatalog(store: Store): void {
  const vendors = vendorIds(store);
  // Each raw item is bought from two neighbouring vendors in the list; with a single one, both
  // entries would name the same vendor. Here too few vendors means nothing is seeded, whereas
  // seedCatalogScale throws.
  if (vendors.length < 2) return;
  store.db.transaction(() => {
    const codes = categoryCodes(store);
    const productLeaves = ensureTree(store, PRODUCT_TREE, false, codes);
    // The leaf ids are not needed here; the call matters for the codes it adds to the map, by
    // which the raw items find their categories.
    ensureTree(store, RAW_TREE, true, codes);

    const rawItems = store.get(RAW_ITEMS);
    const rawByName = idsByName(store, RAW_ITEMS, 'name');
    // The index is the plan's position, skipped or not, so the vendors, prices and quantities of
    // an item do not depend on which others are already stored.
    RAW_ITEM_PLANS.forEach(([name, unit, pieces, multiUse, code], i) => {
      if (rawByName.has(name)) return;
      // Refined Sugar, at index 8 and sold by the kilogram, costs 180 × 1.45 = 261 from its first
      // vendor and 180 × 1.6 = 288 from the second, with quantities 296 and 307. Inserting
      // directly keeps these quantities, which createRawItem would set to 0.
      const saved = rawItems.insert({
        name,
        multi_use: multiUse,
        unit,
        pieces,
        categories: [codes.get(code)!],
        vendors: [0, 1].map((n) => ({
          vendor_id: vendors[(i * 2 + n) % vendors.length]!,
          price: Math.round((unit === UNITS.kilograms ? 180 : 6) * (1 + ((i + n) % 5) * 0.15) * 100) / 100,
          qty: (i * 37 + n * 11) % 400,
        })),
      });
      rawByName.set(name, saved['id'] as number);
    });

    const attributes = store.get(ATTRIBUTES);
    const values = store.get(ATTRIBUTE_VALUES);
    const attributeByName = idsByName(store, ATTRIBUTES, 'display_name');
    // Takes the values out of the plan so that the spread below does not store them on the
    // attribute; a plan without values gets an empty list.
    for (const { values: given = [], ...plan } of ATTRIBUTE_PLANS) {
      // Skips the values too: they are written only together with a new attribute, whose id they
      // need.
      if (attributeByName.has(plan.display_name)) continue;
      const saved = attributes.insert({ ...plan, is_active: true });
      for (const [name, value] of given) values.insert({ attribute_id: saved['id'], name, value });
      attributeByName.set(plan.display_name, saved['id'] as number);
    }

    const groups = store.get(GROUP_ATTRIBUTES);
    const groupByName = idsByName(store, GROUP_ATTRIBUTES, 'name');
    for (const [name, discription, members] of GROUP_PLANS) {
      if (groupByName.has(name)) continue;
      // The members are stored as attribute ids in the plan's order, taken from the map that holds
      // both earlier attributes and those just inserted.
      groups.insert({
        name,
        discription,
        is_active: true,
        group_attribute_option: members.map((m) => attributeByName.get(m)!),
      });
    }

    const products = store.get(PRODUCTS);
    const skus = idsByName(store, PRODUCTS, 'sku');
    // These three names must stay as the raw item plans spell them, since the ids go into the
    // products' raw item lists unchecked.
    const bottle = rawByName.get('PET Bottle 500 ml')!;
    const cap = rawByName.get('Screw Cap White')!;
    const carton = rawByName.get('Carton 24 Pack')!;
    for (let i = 0; i < PRODUCT_COUNT; i++) {
      const sku = seededSku(i);
      if (skus.has(sku)) continue;
      // Wraps round after the last leaf, so product 18 is a Cola again, under another brand.
      const leafIndex = i % productLeaves.length;
      // Read back from the store because the product needs the category's name and its parent's
      // id, and the leaf list holds ids alone.
      const category = store.get(CATEGORIES).find(productLeaves[leafIndex]!)!;
      // The six leaves under Beverages come first in the tree. Drinks are made of a bottle and a
      // cap, everything else of a carton.
      const isDrink = leafIndex < 6;
      const purchase = 40 + i * 7.5;
      // Product 3 is "Roshan Orange 500 ml": bought at 62.5, sold at 81 (81.25 rounded), 6 pieces
      // to a box, priority 4, one picture, and vendor 0, which means none. withDefaults adds the
      // keys not given here, such as the empty attribute lists.
      products.insert(
        withDefaults(
          {
            name: `${BRANDS[i % BRANDS.length]!} ${String(category['name'])} ${isDrink ? '500 ml' : `Pack ${(i % 4) + 1}`}`,
            sku,
            purchase_price: purchase,
            retail_price: Math.round(purchase * 1.3),
            priority: (i % 5) + 1,
            pieces_per_box: [6, 12, 24][i % 3]!,
            description: `Seeded ${String(category['name']).toLowerCase()} product`,
            vendor_id: i % 4 === 3 ? 0 : vendors[i % vendors.length]!,
            is_active: i % 10 !== 9,
            media: seededPictureNames(i).map((name) => ({ name })),
            // A second category, the leaf's parent, on every fifth product: a product may sit in several.
            categories: i % 5 === 0 ? [category['id'], category['parent_id']] : [category['id']],
            raw_items: isDrink
              ? [
                  { raw_item_id: bottle, bundle: 1 },
                  { raw_item_id: cap, bundle: 1 },
                ]
              : [{ raw_item_id: carton, bundle: 1 }],
          },
          PRODUCT_DEFAULTS,
        ),
      );
    }
  })();
}

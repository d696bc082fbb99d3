/**
 * Categories of products and of raw material, one tree each: a category names its parent by
 * "parent_id" (0 for a top one) and "is_raw" says which tree it belongs to. Lists nest the children
 * under "children"; records that name categories (products, raw items) show them without.
 */
import { type CollectionConfig, foundOnPage, type PresentContext } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import { listRequestOf } from '../../engine/rest';
import type { RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import { pictureNameProblem } from '../documents';
import { recordBody, exists, givenId, insertChecked, refuseProblems, withDefaults } from './records';

export const CATEGORIES = 'categories';

const CATEGORY_DEFAULTS = { image_url: '', description: '', parent_id: 0, is_raw: false };

export const categoriesCollection: CollectionConfig = {
  name: CATEGORIES,
  label: 'Category',
  path: 'catalog/categories',
  // The list (a tree) and the create are handlers; GET /:id reads one category without its children.
  methods: ['GET'],
  filters: { is_raw: 'is_raw' },
  indexes: ['parent_id'],
  // One code names one category, in either tree.
  unique: ['code'],
  pictures: ['image_url'],
  fields: {
    name: { kind: 'text', required: true },
    code: { kind: 'text', required: true },
    image_url: { kind: 'text', nullable: true },
    description: { kind: 'text', nullable: true },
    parent_id: { kind: 'integer', nullable: true },
    is_raw: { kind: 'boolean', nullable: true },
  },
  present: (record) => shownCategory(record),
};

/** A category as records that name it show it: its own keys, no children. */
export function shownCategory(record: JsonObject): JsonObject {
  return {
    id: record['id'],
    name: record['name'],
    code: record['code'],
    image_url: record['image_url'] ?? '',
    description: record['description'] ?? '',
    parent_id: record['parent_id'] ?? 0,
    is_raw: record['is_raw'] === true,
  };
}

/** The ids a record keeps in its list "categories". */
const categoryIds = (record: JsonObject): number[] =>
  Array.isArray(record['categories'])
    ? (record['categories'] as unknown[]).filter((id): id is number => typeof id === 'number')
    : [];

/**
 * The categories of a list of ids, in the list's order; an id no longer naming one is left out.
 * `shownIn` is the collection whose records keep the list as "categories": the categories of every
 * one of its records a reply shows are read at once.
 */
export function categoriesOf(ctx: PresentContext, shownIn: string, ids: unknown): JsonObject[] {
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id) => {
    const found = typeof id === 'number' ? foundOnPage(ctx, shownIn, categoryIds, CATEGORIES, id) : undefined;
    return found ? [shownCategory(found)] : [];
  });
}

type Node = JsonObject & { children: Node[] };

/**
 * The categories the query asks for as a tree. A category whose parent is not in the list (a raw
 * category under a product one, with "is_raw" asked for) is shown at the top rather than lost.
 */
function categoryTree(ctx: RequestContext): Reply {
  const categories = ctx.store.get(CATEGORIES);
  const request = listRequestOf(categories, ctx.query);
  request.where = categories.visibleTo(ctx);
  delete request.page;
  const nodes = new Map<number, Node>();
  for (const record of categories.list(request))
    nodes.set(record['id'] as number, { ...shownCategory(record), children: [] });
  const top: Node[] = [];
  for (const node of nodes.values()) {
    const parent = nodes.get(node['parent_id'] as number);
    // Every node is in the map by now, so a child finds its parent in any order; each level keeps
    // the list's order, newest first.
    if (parent && parent !== node) parent.children.push(node);
    else top.push(node);
  }
  return ctx.entities(top);
}

function createCategory(ctx: RequestContext): Reply {
  const categories = ctx.store.get(CATEGORIES);
  const body = recordBody(ctx, categories);
  refuseProblems(categories, body, () => {
    const parent = body['parent_id'];
    const picture = pictureNameProblem(ctx.store, body['image_url'], fieldLabel('image_url'));
    return [
      ...(givenId(parent) && !exists(ctx.store, CATEGORIES, parent)
        ? ['The chosen parent category does not exist']
        : []),
      ...(picture === undefined ? [] : [picture]),
    ];
  });
  const saved = insertChecked(ctx, categories, withDefaults(body, CATEGORY_DEFAULTS));
  return ctx.created({ ...shownCategory(saved), children: [] }, 'Category created successfully');
}

export const categoryHandlers = [
  {
    method: 'GET' as const,
    path: 'catalog/categories',
    access: { resource: CATEGORIES, action: 'read' as const, what: 'categories' },
    handle: categoryTree,
  },
  {
    method: 'POST' as const,
    path: 'catalog/categories',
    access: { resource: CATEGORIES, action: 'create' as const, what: 'categories' },
    handle: createCategory,
  },
];

/**
 * The areas a DSF covers and the shops in them. Who sees and writes which is the access table's
 * (partners/access.ts): a DSF its own areas and their shops, the chain above it theirs, the
 * distributor's shop form and the admins every one. An area stores only its DSF; its
 * sub-distributor is the DSF's, worked out when it is shown.
 */
import { amountRule, FIGURE, percentageProblem } from '../../engine/amounts';
import { type CollectionConfig, type FieldRule, type PresentContext } from '../../engine/collections';
import { badRequest, type JsonObject } from '../../engine/envelope';
import { USERS } from '../core';
import { pictureNameProblem } from '../documents';
import { FIGURES, startingFigure } from '../ledgers/figures';
import { chainOfDsfUser, DSFS, dsfOfSignedIn, ROLE, shownSubDistributor } from './records';

export const AREAS = 'dsf_areas';
export const SHOPS = 'dsf_shops';

/** A signed-in DSF's DSF record (undefined when it has none), which its areas are kept under; null for other roles. */
interface Reach {
  dsf: JsonObject | undefined;
}

// One look-up per request: the context's user object lives as long as the request.
const reaches = new WeakMap<JsonObject, Reach | null>();

function reachOf(ctx: PresentContext): Reach | null {
  const user = ctx.user;
  if (!user || user['type'] !== ROLE.dsf) return null;
  let reach = reaches.get(user);
  if (reach === undefined) {
    reach = { dsf: dsfOfSignedIn(ctx) };
    reaches.set(user, reach);
  }
  return reach;
}

const codeFrom =
  (codes: readonly number[], names: string): FieldRule['check'] =>
  (v) =>
    codes.includes(v as number) ? undefined : `must be ${names}`;

export const areasCollection: CollectionConfig = {
  name: AREAS,
  label: 'Area',
  path: 'core/dsf_areas',
  methods: ['GET', 'POST'],
  search: ['name'],
  filters: { dsf_id: 'dsf_id' },
  fields: {
    name: { kind: 'text', required: true },
    dsf_id: { kind: 'integer' },
  },
  beforeSave(record, ctx, previous) {
    const reach = reachOf(ctx);
    if (reach) {
      if (!reach.dsf) badRequest('Your account has no DSF record, so areas cannot be added to it');
      record['dsf_id'] = reach.dsf['id'];
    } else {
      const dsfId = record['dsf_id'];
      if (typeof dsfId !== 'number') badRequest('DSF is required');
      if (!ctx.store.get(DSFS).find(dsfId)) badRequest('The chosen DSF does not exist');
    }
    // Names are unique within one DSF's areas, not across DSFs.
    const name = record['name'] as string;
    const taken = ctx.store
      .get(AREAS)
      .findBy('name', name, true)
      .some((a) => a['dsf_id'] === record['dsf_id'] && a['id'] !== previous?.['id']);
    if (taken) badRequest(`An area named ${JSON.stringify(name)} already exists`);
  },
  present(record, ctx) {
    const dsf = typeof record['dsf_id'] === 'number' ? ctx.store.get(DSFS).find(record['dsf_id']) : undefined;
    const user = dsf ? ctx.store.get(USERS).find(dsf['user_id'] as number) : undefined;
    const { sd } = chainOfDsfUser(ctx.store, user);
    return {
      ...record,
      // The area names its DSF only; the DSF list carries the DSF's whole chain.
      dsf: dsf
        ? {
            id: dsf['id'],
            user_id: dsf['user_id'],
            first_name: user?.['first_name'] ?? '',
            last_name: user?.['last_name'] ?? '',
            sub_distributor_id: sd?.['id'] ?? 0,
          }
        : null,
      sub_distributor: shownSubDistributor(ctx, sd),
    };
  },
};

/** Shop types: 1 whole seller, 2 retailer, 3 super store, 4 medical store, 5 kiryana. Grades: 1 A+ to 5 C. */
const ONE_TO_FIVE = [1, 2, 3, 4, 5];

export const SHOP_DEFAULTS = {
  name: '',
  shopkeeper_name: '',
  phone: '',
  remarks: '',
  opening_balance: 0,
  discount: 0,
  discount_type: 2,
  address: '',
  image: '',
};

export const shopsCollection: CollectionConfig = {
  name: SHOPS,
  label: 'Shop',
  path: 'order/dsf-shop',
  methods: ['GET', 'POST', 'PUT'],
  search: ['name', 'shopkeeper_name'],
  filters: { area_id: 'area_id', type: 'type', grade: 'grade' },
  defaults: SHOP_DEFAULTS,
  // Documents move a shop's balance from where its create starts it, and an edit keeps its opening
  // balance too, whatever the form sends back of what it read.
  keptOnEdit: [FIGURES.shop, 'opening_balance'],
  fields: {
    name: { kind: 'text', required: true },
    area_id: { kind: 'integer', required: true },
    type: { kind: 'integer', required: true, check: codeFrom(ONE_TO_FIVE, 'a number from 1 to 5') },
    grade: { kind: 'integer', required: true, check: codeFrom(ONE_TO_FIVE, 'a number from 1 to 5') },
    shopkeeper_name: { kind: 'text' },
    phone: { kind: 'text', nullable: true },
    remarks: { kind: 'text', nullable: true },
    opening_balance: amountRule(),
    balance: FIGURE,
    discount: amountRule(),
    discount_type: { kind: 'integer', check: codeFrom([1, 2], '1 (Rs) or 2 (%)') },
    address: { kind: 'text' },
    image: { kind: 'text' },
  },
  pictures: ['image'],
  references: { area: { key: 'area_id', collection: AREAS } },
  beforeSave(record, ctx, previous) {
    // A new shop's balance starts at the one sent, else its opening balance; an update keeps both
    // (`keptOnEdit`).
    if (!previous) startingFigure('shop', record);
    const areaId = record['area_id'] as number;
    const reach = reachOf(ctx);
    const area = ctx.store.get(AREAS).find(areaId);
    const own = reach === null || (reach.dsf !== undefined && area?.['dsf_id'] === reach.dsf['id']);
    const problems: string[] = [];
    const percentage = percentageProblem(record);
    if (percentage !== undefined) problems.push(percentage);
    const picture = pictureNameProblem(ctx.store, record['image'], 'Image', [previous?.['image']]);
    if (picture !== undefined) problems.push(picture);
    if (!area || !own)
      problems.push(reach ? 'The chosen area is not one of your areas' : 'The chosen area does not exist');
    if (problems.length > 0) badRequest(...problems);
  },
  present(record, ctx) {
    const area = ctx.store.get(AREAS).find(record['area_id'] as number);
    return { ...record, area: area ? ctx.store.present(ctx.store.get(AREAS), area, ctx, 1) : null };
  },
};

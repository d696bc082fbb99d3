/**
 * Demo sale returns, entered as the forms enter them (entry.ts) and taking effect as a return does
 * (effects.ts), so every stock movement and posting they make is one a return would:
 *
 * - customers' returns, web (type 0, lines without a discount) and the RSM's (type 1, the
 *   customer's discount, of type 1 or 2), of the demo RSM's customers in every status, the approved
 *   ones with the accountant's reference;
 * - the demo ASM's sub-distributors' returns (type 2), Pending and Approved;
 * - the demo DSF's shops' returns (type 3);
 * - for the ledgers, the demo customer, the demo sub-distributor and one shop of the demo DSF each
 *   with more than a page (12) of returns that took effect this month, and a few in earlier months.
 *
 * Their lines go by the piece, the dozen and the carton, and each return shows a picture. Added once,
 * while no return is stored.
 */
import { callerOf } from '../../engine/access';
import type { Store } from '../../engine/collections';
import { is } from '../../engine/conditions';
import type { JsonObject } from '../../engine/envelope';
import { PRODUCTS } from '../catalog/products';
import { USERS } from '../core';
import { dayOf } from '../documents';
import { shopsUnder } from '../reach';
import { SHOPS } from '../partners/places';
import { CUSTOMERS, SUB_DISTRIBUTORS } from '../partners/records';
import { UNIT } from '../sales/pricing';
import { applyReturnEffects } from './effects';
import { saleReturnOf } from './entry';
import { LINES, RETURN_STATUS, RETURN_TYPE, SALE_RETURNS } from './records';

/** The object-store folder of returns' pictures, as the app names it. */
export const RETURN_PICTURE_FOLDER = 'credit_debit';
/** The pictures the seeded returns show, put into the store at the start (main.ts). */
export const SEEDED_RETURN_PICTURES: readonly string[] = Array.from(
  { length: 6 },
  (_, i) => `seed-sale-return-${i + 1}.png`,
);

/** Returns that took effect this month for each party the ledgers show: more than a page of 12. */
const EFFECTIVE_THIS_MONTH = 14;
/** And in earlier months. */
const EFFECTIVE_EARLIER = 3;

const userOf = (store: Store, username: string): JsonObject | undefined =>
  store.get(USERS).findBy('username', username, true)[0];
const idOf = (record: JsonObject | undefined): number =>
  typeof record?.['id'] === 'number' ? record['id'] : 0;

/** A day of this month on or before today, the i-th of a list. */
function dayThisMonth(i: number): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(1 + (i % now.getDate()))}`;
}

/** A day of an earlier month: a month or more before today. */
const dayEarlier = (i: number): string => dayOf(35 + i * 17);

interface Party {
  type: number;
  key: 'customer_id' | 'sub_distributor_id' | 'dsf_shop_id';
  record: JsonObject;
  /** Who enters it: the web's admin, the RSM, the ASM or the DSF. */
  userId: number;
}

interface Seeder {
  store: Store;
  products: JsonObject[];
}

/**
 * The i-th line of a party's return: one of the seeded products with pieces per box, one unit, a
 * small quantity, at its retail price, with the party's discount (none on the web form's returns).
 */
function lineOf(seeder: Seeder, party: Party, i: number): JsonObject {
  const product = seeder.products[i % seeder.products.length]!;
  const unit = [UNIT.piece, UNIT.dozen, UNIT.carton][i % 3]!;
  const web = party.type === RETURN_TYPE.web;
  const discountType = web ? 0 : party.record['discount_type'] === 1 ? 1 : 2;
  const partyDiscount = typeof party.record['discount'] === 'number' ? party.record['discount'] : 0;
  // An amount off is taken once from the line, so it must stay within a small line's amount.
  const discount = web ? 0 : discountType === 1 ? Math.min(partyDiscount, 20) : Math.min(partyDiscount, 10);
  return {
    product_id: product['id'],
    qty: unit === UNIT.piece ? 2 + (i % 3) : 1,
    unit_type: unit,
    unit_price: product['retail_price'],
    discount_type: discountType,
    discount,
  };
}

interface Planned {
  party: Party;
  status: number;
  date: string;
  /** Its place in the plan, which picks its lines: the same whatever day the seed runs. */
  n?: number;
}

/** Enters one return as its form would, moves it to `status` and writes its effects where it takes them. */
function enter(seeder: Seeder, { party, status, date, n: i = 0 }: Planned): void {
  const { store } = seeder;
  const body: JsonObject = {
    date,
    no: '',
    type: party.type,
    [party.key]: party.record['id'],
    memo: ['Damaged in transit', 'Expired stock', 'Wrong product delivered', ''][i % 4],
    media: [{ name: SEEDED_RETURN_PICTURES[i % SEEDED_RETURN_PICTURES.length]! }],
    [LINES]: [lineOf(seeder, party, i), ...(i % 2 === 0 ? [lineOf(seeder, party, i + 1)] : [])],
  };
  const shopPath = party.type === RETURN_TYPE.shop;
  const { record, problems } = saleReturnOf(store, body, { shopPath, userId: party.userId });
  if (problems.length > 0) throw new Error(`A seeded sale return was refused: ${problems.join('; ')}`);
  const returns = store.get(SALE_RETURNS);
  const approved = status === RETURN_STATUS.approved;
  const saved = returns.insert({
    ...record,
    // The door names a new return's pictures afresh, for the client to upload under; the seed's
    // pictures are stored under its own names at the start (main.ts), so its returns name those.
    media: body['media'],
    status,
    ref_no: approved && party.type !== RETURN_TYPE.subDistributor ? `RF${5100 + i}` : '',
  });
  if (shopPath || approved) applyReturnEffects(store, saved['id'] as number);
}

/** More than a page of returns that took effect this month, and a few earlier. */
function effectivePages(party: Party): Planned[] {
  const status = party.type === RETURN_TYPE.shop ? RETURN_STATUS.pending : RETURN_STATUS.approved;
  return [
    ...Array.from({ length: EFFECTIVE_EARLIER }, (_, i) => ({ party, status, date: dayEarlier(i) })),
    ...Array.from({ length: EFFECTIVE_THIS_MONTH }, (_, i) => ({ party, status, date: dayThisMonth(i) })),
  ];
}

export function seedSaleReturns(store: Store): void {
  if (store.get(SALE_RETURNS).count() > 0) return;
  const [superadmin, rsm, asm, dsf] = ['superadmin', 'rsm', 'asm', 'dsf'].map((u) => userOf(store, u));
  const demoCustomer = store.get(CUSTOMERS).findBy('user_id', idOf(userOf(store, 'customer')))[0];
  const demoSd = store.get(SUB_DISTRIBUTORS).findBy('user_id', idOf(userOf(store, 'subdistributor')))[0];
  const dsfCaller = dsf ? callerOf(dsf) : null;
  const shops = dsfCaller ? store.get(SHOPS).list({ conditions: shopsUnder(dsfCaller) }) : [];
  const products = store
    .get(PRODUCTS)
    .list({})
    .filter((p) => typeof p['pieces_per_box'] === 'number' && p['pieces_per_box'] > 0)
    // The first product's lines are the stock ledgers' demo lines, whose movements the stock seed counts.
    .slice(1, 9);
  if (!superadmin || !rsm || !asm || !dsf || !demoCustomer || !demoSd || shops.length === 0) return;
  if (products.length === 0) return;
  const customers = store.get(CUSTOMERS).list({ conditions: [is('rsm_id', idOf(rsm))] });
  const sds = store.get(SUB_DISTRIBUTORS).list({ conditions: [is('asm_id', idOf(asm))] });
  const seeder: Seeder = { store, products };
  const customerParty = (record: JsonObject, type: number): Party => ({
    type,
    key: 'customer_id',
    record,
    userId: idOf(type === RETURN_TYPE.web ? superadmin : rsm),
  });
  const sdParty = (record: JsonObject): Party => ({
    type: RETURN_TYPE.subDistributor,
    key: 'sub_distributor_id',
    record,
    userId: idOf(asm),
  });
  const shopParty = (record: JsonObject): Party => ({
    type: RETURN_TYPE.shop,
    key: 'dsf_shop_id',
    record,
    userId: idOf(dsf),
  });
  // The first shop, as the notes and the ledgers' seeds choose it: one shop's ledger shows every kind.
  const ledgerShop = shops[0]!;

  const statuses = Object.values(RETURN_STATUS);
  const planned: Planned[] = [
    ...customers.slice(0, 10).flatMap((customer, c) =>
      statuses.map((status, k) => ({
        party: customerParty(customer, (c + k) % 2 === 0 ? RETURN_TYPE.customer : RETURN_TYPE.web),
        status,
        date: dayThisMonth(c + k),
      })),
    ),
    ...sds.slice(0, 6).flatMap((sd, i) => [
      { party: sdParty(sd), status: RETURN_STATUS.pending, date: dayThisMonth(i) },
      { party: sdParty(sd), status: RETURN_STATUS.approved, date: dayThisMonth(i + 3) },
    ]),
    ...shops
      .slice(0, 6)
      .map((shop, i) => ({ party: shopParty(shop), status: RETURN_STATUS.pending, date: dayThisMonth(i) })),
    ...effectivePages(customerParty(demoCustomer, RETURN_TYPE.customer)),
    ...effectivePages(sdParty(demoSd)),
    ...effectivePages(shopParty(ledgerShop)),
  ];
  // Entered day by day, as they would have been: the lists, newest entered first, read by date.
  planned.forEach((plan, n) => (plan.n = n));
  planned.sort((a, b) => a.date.localeCompare(b.date));
  store.db.transaction(() => {
    for (const plan of planned) enter(seeder, plan);
  })();
}

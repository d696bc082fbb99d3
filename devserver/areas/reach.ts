/**
 * Whom each signed-in user reaches, written once for every area's access rows and status moves. The
 * sales chain runs downwards (RSM or export manager → customer → ASM → sub-distributor → DSF → the
 * shops of its areas); each role reaches its own place and everything under it:
 *
 * - an RSM the customers it is allocated, an export manager the customers it manages, a customer
 *   itself, and each of them the ASMs, sub-distributors, DSFs and shops under those customers;
 * - an ASM itself and the sub-distributors under it (and their DSFs and shops);
 * - a sub-distributor itself and its DSFs; a DSF itself and the shops of its areas;
 * - a vendor its own vendor record, and no part of the chain.
 *
 * Customers and vendors are not linked by the chain but by the documents they share (a purchase
 * order raised to a vendor for a customer's order, the invoice billed for its goods): `vendorsMet`
 * and `customersMet` follow those, and `dealingBetween` checks a record naming a customer and a
 * vendor against them. What a role writes itself (a payment from one to the other) is no such
 * document: a write never makes the dealing that lets it read a party.
 *
 * A kind of record above the caller's place, or one the caller has none of, is undefined. The
 * conditions are written over each kind's own records (see engine/conditions.ts), so the database
 * follows the links; an area writes its reach with `through` (a record naming a reached party by one
 * of its keys) and `reached` (the reached records themselves), never a chain of its own.
 */
import type { Caller, Reach } from '../engine/access';
import { anyOf, is, linkedFrom, linksTo, namedTogether, none } from '../engine/conditions';
import type { Condition } from '../engine/queries';
import { USERS } from './core';
import { AREAS, SHOPS } from './partners/places';
import { CUSTOMERS, DSFS, ROLE, SUB_DISTRIBUTORS, VENDORS } from './partners/records';

/** The kinds of record a caller reaches, each with the collection its conditions are over. */
export const REACHED_COLLECTIONS = {
  customers: CUSTOMERS,
  /** ASM users. */
  asms: USERS,
  sds: SUB_DISTRIBUTORS,
  /** DSF users. */
  dsfUsers: USERS,
  /** DSF records, which the areas name. */
  dsfs: DSFS,
  areas: AREAS,
  shops: SHOPS,
  vendors: VENDORS,
} as const;

export type Parties = keyof typeof REACHED_COLLECTIONS;
export type PartiesReached = Readonly<Record<Parties, Condition[] | undefined>>;

/** The ASM users working under the customers that meet `customers`. */
export const asmsOfCustomers = (customers: Condition[]): Condition[] => [
  is('type', ROLE.asm),
  linksTo('customer_id', CUSTOMERS, customers),
];

/** The records of each kind the caller reaches, as conditions over that kind's records. */
export function chainOf(caller: Caller): PartiesReached {
  const me = caller.id;
  const customers: Condition[] | undefined =
    caller.type === ROLE.rsm
      ? [is('rsm_id', me)]
      : caller.type === ROLE.exportManager
        ? [is('exp_manager_id', me)]
        : caller.type === ROLE.customer
          ? [is('user_id', me)]
          : undefined;
  const asms: Condition[] | undefined =
    caller.type === ROLE.asm ? [is('id', me)] : customers && asmsOfCustomers(customers);
  const sds: Condition[] | undefined =
    caller.type === ROLE.subDistributor
      ? [is('user_id', me)]
      : asms && [
          anyOf(customers && [linksTo('customer_id', CUSTOMERS, customers)], [
            linksTo('asm_id', USERS, asms),
          ]),
        ];
  const dsfUsers: Condition[] | undefined =
    caller.type === ROLE.dsf
      ? [is('id', me)]
      : sds && [is('type', ROLE.dsf), linksTo('sub_distributor_id', SUB_DISTRIBUTORS, sds)];
  const dsfs = dsfUsers && [linksTo('user_id', USERS, dsfUsers)];
  const areas = dsfs && [linksTo('dsf_id', DSFS, dsfs)];
  const shops = areas && [linksTo('area_id', AREAS, areas)];
  const vendors = caller.type === ROLE.vendor ? [is('user_id', me)] : undefined;
  return { customers, asms, sds, dsfUsers, dsfs, areas, shops, vendors };
}

/** The link from a record's `key` to a party of that kind the caller reaches; undefined for none. */
function linkTo(caller: Caller, key: string, parties: Parties): Condition | undefined {
  const conditions = chainOf(caller)[parties];
  return conditions && linksTo(key, REACHED_COLLECTIONS[parties], conditions);
}

/** The reached records of one kind themselves: a reach over that kind's collection. */
export const reached =
  (parties: Parties): Reach =>
  (caller) =>
    chainOf(caller)[parties] ?? none;

/** The records whose `key` names a party of that kind the caller reaches. */
export const through =
  (key: string, parties: Parties): Reach =>
  (caller) => {
    const link = linkTo(caller, key, parties);
    return link ? [link] : none;
  };

/** The records reached through any of the links, each a key and the kind it names. */
export const throughAny =
  (...links: ReadonlyArray<readonly [key: string, parties: Parties]>): Reach =>
  (caller) => [
    anyOf(
      ...links.map(([key, parties]) => {
        const link = linkTo(caller, key, parties);
        return link && [link];
      }),
    ),
  ];

/** The shops in the areas of the DSFs the caller reaches. */
export const shopsUnder: Reach = reached('shops');

/** Documents by the keys they name their parties with: "customer_id", "sub_distributor_id", … */
export const ofCustomers = through('customer_id', 'customers');
export const ofSubDistributors = through('sub_distributor_id', 'sds');
export const ofShops = through('dsf_shop_id', 'shops');
export const ofVendors = through('vendor_id', 'vendors');
/** Documents of the customers the caller reaches or of the sub-distributors under them. */
export const ofCustomersOrSubDistributors = throughAny(
  ['customer_id', 'customers'],
  ['sub_distributor_id', 'sds'],
);

/** The records some document of `documents` names by `key`, beside a party meeting `beside`. */
const namedBeside = (documents: readonly string[], key: string, beside: Condition): Condition[] => [
  anyOf(...documents.map((collection) => [linkedFrom(collection, key, [beside])])),
];

/**
 * The vendors the caller's customers deal with: those a record of `documents` names by "vendor_id"
 * beside one of those customers by "customer_id". A reach over the vendors' records.
 */
export const vendorsMet =
  (...documents: string[]): Reach =>
  (caller) => {
    const customers = chainOf(caller).customers;
    return customers
      ? namedBeside(documents, 'vendor_id', linksTo('customer_id', CUSTOMERS, customers))
      : none;
  };

/**
 * The customers that deal with the caller's vendor record: those a record of `documents` names by
 * "customer_id" beside it by "vendor_id". A reach over the customers' records.
 */
export const customersMet =
  (...documents: string[]): Reach =>
  (caller) => {
    const vendors = chainOf(caller).vendors;
    return vendors ? namedBeside(documents, 'customer_id', linksTo('vendor_id', VENDORS, vendors)) : none;
  };

/**
 * The records naming a customer and a vendor that deal with each other: some record of `documents`
 * names that customer by "customer_id" and that vendor by "vendor_id".
 */
export const dealingBetween = (...documents: string[]): Condition =>
  anyOf(...documents.map((collection) => [namedTogether(collection, 'customer_id', 'vendor_id')]));

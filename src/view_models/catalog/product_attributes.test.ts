/*
 * Checks how ProductAttributes attaches, refuses, removes and validates the attributes of a
 * product. The first three groups of tests work on a product built in memory: `fixture` fills the
 * group list by hand, so those calls need no fetched data. The last group signs in, loads both
 * lists from the back end and attaches by the ids found there, which covers the loading flag,
 * overlapping picks and a failed fetch. State sits in the product and in the view models' lists,
 * and each test builds its own.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { Attribute, AttributeValue } from '@/models/attribute';
import { GroupAttribute } from '@/models/group_attribute';
import { Product } from '@/models/product';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { FetchDataException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { ProductAttributes } from './product_attributes';

/**
 * Vitest's `inject` reads a value handed over by the test run's setup, so the address is not fixed
 * here.
 */
const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('admin');
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

// The attached attributes of one product: 1 and 2 directly, 3 and 4 through group 50; group 60
// (loaded, not attached) has 4 and 5, group 70 has 5 and 6, group 80 none.
const attribute = (id: number, init: Partial<Attribute> = {}) =>
  new Attribute({ id, displayName: `A${id}`, type: 1, ...init });
/**
 * Builds new Attribute objects on every call: attribute 4 of group 50 and attribute 4 of group 60
 * are two objects that share only their id, so the checks have to compare ids.
 */
const group = (id: number, ...members: number[]) =>
  new GroupAttribute({ id, name: `G${id}`, attributes: members.map((m) => attribute(m)) });

function fixture() {
  const product = Product.empty();
  const attributes = new ProductAttributes(() => product);
  const loaded = [group(50, 3, 4), group(60, 4, 5), group(70, 5, 6), group(80)];
  attributes.groupAttributeViewModel.groups.push(...loaded);
  product.attributes.push(attribute(1), attribute(2));
  // Must follow the push of the loaded groups: the id is looked up among them, and an unknown one
  // attaches nothing without an error.
  attributes.allocateGroupAttributesToProducts(50);
  return { product, attributes };
}

describe('what the product carries already', () => {
  // 4 is found through group 50. 5 belongs only to groups that are loaded but not attached, which
  // must not count.
  it.each([
    [1, true],
    [2, true],
    [4, true],
    [5, false],
    [0, false],
  ])('attribute %i attached: %s', (id, attached) => {
    expect(fixture().attributes.checkIsAttributeAlreadyAttached(id)).toBe(attached);
  });

  // The answer is true as soon as one member is on the product: for 60, member 5 is new but 4 is
  // there. `some` over the empty group 80 is false, and 99 finds no group at all. The third column
  // only feeds the title.
  it.each([
    [50, true, 'attached already: its own members answer'],
    [60, true, 'shares attribute 4 with group 50'],
    [70, false, 'all new'],
    [80, false, 'no members'],
    [99, false, 'not loaded'],
  ])('group %i refused: %s (%s)', (id, refused) => {
    expect(fixture().attributes.checkIsAttributeAlreadyAttachedByGroupAttribute(id)).toBe(refused);
  });

  it('a group brings its members, which are then refused alone; removed, they may come alone', () => {
    const { product, attributes } = fixture();
    attributes.allocateGroupAttributesToProducts(70);
    // No group 99 is loaded, so this call leaves the list at 50 and 70.
    attributes.allocateGroupAttributesToProducts(99);
    expect(product.groupAttributes.map((g) => g.id)).toEqual([50, 70]);
    expect(attributes.checkIsAttributeAlreadyAttached(6)).toBe(true);
    // A bare group with the same id is enough, since removal filters by id and not by object.
    attributes.removeGroupAttributeFromProduct(new GroupAttribute({ id: 70 }));
    expect(attributes.checkIsAttributeAlreadyAttached(6)).toBe(false);
    // Removing 70 leaves group 50 in place, and its attribute 4 still blocks group 60.
    expect(attributes.checkIsAttributeAlreadyAttachedByGroupAttribute(60)).toBe(true);
  });

  it('removing an attribute removes every one of its id, and only from the direct ones', () => {
    const { product, attributes } = fixture();
    // The direct list is now 1, 2, 1; removing id 1 has to drop both ends and leave 2.
    product.attributes.push(attribute(1));
    attributes.removeAttributeFromProduct(attribute(1));
    // Attribute 3 is there only through group 50, so the direct list has nothing to drop and the
    // attribute stays attached.
    attributes.removeAttributeFromProduct(attribute(3));
    expect(product.attributes.map((a) => a.id)).toEqual([2]);
    expect(attributes.checkIsAttributeAlreadyAttached(3)).toBe(true);
  });

  it('reads the product being edited at every call', () => {
    let product = Product.empty();
    const attributes = new ProductAttributes(() => product);
    product.attributes.push(attribute(1));
    expect(attributes.checkIsAttributeAlreadyAttached(1)).toBe(true);
    // Reassigns the variable the callback closes over. Had the product been kept from the
    // constructor, the next check would still find attribute 1.
    product = Product.empty();
    expect(attributes.checkIsAttributeAlreadyAttached(1)).toBe(false);
  });
});

describe('rows of two', () => {
  it('of the direct attributes, of a group, and of any list', () => {
    const { product, attributes } = fixture();
    // Makes three direct attributes, so the last row holds a single one.
    product.attributes.push(attribute(7));
    const ids = (rows: Attribute[][]) => rows.map((row) => row.map((a) => a.id));
    expect(ids(attributes.getAttributesChunksList())).toEqual([[1, 2], [7]]);
    expect(ids(attributes.getAttributesChunksListByGroupAttribute(product.groupAttributes[0]!))).toEqual([
      [3, 4],
    ]);
    // An empty list gives no rows, not one empty row.
    expect(attributes.makeChunksOfAttributesList([])).toEqual([]);
  });
});

describe('whether every attached attribute has its value', () => {
  const answer = (a: Attribute) => a.textValues.push(new AttributeValue({ value: 'x' }));

  // `every` over an empty list is true, so a product without attributes is not held back.
  it('answers true with nothing attached', () => {
    const product = Product.empty();
    expect(new ProductAttributes(() => product).isAttributesValuesOrOptionsSelected()).toBe(true);
  });

  it('walks the direct attributes and the groups’ members, and marks each one', () => {
    const { product, attributes } = fixture();
    const [first, second] = product.attributes as [Attribute, Attribute];
    // These are the group's own objects, so the marks set by the validation can be read from them
    // below.
    const [third, fourth] = product.groupAttributes[0]!.attributes as [Attribute, Attribute];
    answer(first);
    answer(third);
    expect(first.isValid).toBeUndefined();
    // Second and fourth are still unanswered. This call only answers; `isValid` is written by the
    // validation alone.
    expect(attributes.isAttributesValuesOrOptionsSelected()).toBe(false);
    attributes.validateAttributesValuesAndOptions();
    expect([first, second, third, fourth].map((a) => a.isValid)).toEqual([true, false, true, false]);
    // The fourth, a group member, still lacks a value, so the overall answer stays false.
    answer(second);
    expect(attributes.isAttributesValuesOrOptionsSelected()).toBe(false);
    // The marks stay as the last check left them.
    expect(second.isValid).toBe(false);
    // A selected option counts as well as a text value does.
    fourth.selectedOptions.push(new AttributeValue({ optionId: 1 }));
    expect(attributes.isAttributesValuesOrOptionsSelected()).toBe(true);
  });
});

describe('attaching a picked attribute from the back end', () => {
  async function loaded() {
    const product = Product.empty();
    const attributes = new ProductAttributes(() => product);
    // Both loads start at once and return before they end.
    attributes.fetchAttributes();
    attributes.fetchGroupAttributes();
    // No await lies between the start of the loads and these two checks, so no reply can have been
    // handled yet.
    expect(attributes.attributesViewModel.attributesResponse.status).toBe(ResponseStatus.LOADING);
    expect(attributes.groupAttributeViewModel.groupAttributesResponse.status).toBe(ResponseStatus.LOADING);
    // The two fetch methods above return nothing to wait for, so the loads are awaited on the view
    // models themselves before the lists are read.
    await attributes.attributesViewModel.getAttributes();
    await attributes.groupAttributeViewModel.fetchGroupAttributes();
    // Ids are looked up by name, so the tests rely on the names the back end holds and not on its
    // numbering. A missing name fails here with a TypeError.
    const idOf = (name: string) => attributes.getAttributesTypeAheadData().find((e) => e.name === name)!.id;
    const groupOf = (name: string) =>
      attributes.getGroupAttributesTypeAheadData().find((e) => e.name === name)!.id;
    return { product, attributes, idOf, groupOf };
  }

  it('attaches it once, even when picked twice before the first reply', async () => {
    const { product, attributes, idOf } = await loaded();
    const seen: boolean[] = [];
    attributes.addListener(() => seen.push(attributes.isAttributeLoading));
    const id = idOf('Flavour Note');
    // Both calls pass the first check while nothing is attached and both fetch. The second check,
    // made after the reply, turns the later one away.
    const both = await Promise.all([attributes.attachAttribute(id), attributes.attachAttribute(id)]);
    expect(both).toEqual(['attached', 'already attached']);
    expect(product.attributes.map((a) => a.displayName)).toEqual(['Flavour Note']);
    // The loading count goes 1, 2, 1, 0 and listeners are told at each step, so the flag drops
    // only when the last fetch has ended. A plain boolean would already be false at the third
    // step.
    expect(seen).toEqual([true, true, true, false]);
    expect(await attributes.attachAttribute(id)).toBe('already attached');
  });

  it('a group sharing an attribute with the product is refused; removed, its member comes alone', async () => {
    const { attributes, idOf, groupOf } = await loaded();
    await attributes.attachAttribute(idOf('Sweetness'));
    // Needs back-end data in which Taste contains Sweetness, while Bottling contains Returnable
    // but not Sweetness.
    expect(attributes.checkIsAttributeAlreadyAttachedByGroupAttribute(groupOf('Taste'))).toBe(true);
    expect(attributes.checkIsAttributeAlreadyAttachedByGroupAttribute(groupOf('Bottling'))).toBe(false);
    attributes.allocateGroupAttributesToProducts(groupOf('Bottling'));
    expect(await attributes.attachAttribute(idOf('Returnable'))).toBe('already attached');
    attributes.removeGroupAttributeFromProduct(attributes.attachedGroups()[0]!);
    expect(await attributes.attachAttribute(idOf('Returnable'))).toBe('attached');
  });

  it('a failed fetch attaches nothing, ends the wait and reaches the caller', async () => {
    const product = Product.empty();
    const attributes = new ProductAttributes(() => product);
    await expect(attributes.attachAttribute(999_999)).rejects.toBeInstanceOf(FetchDataException);
    // The count is lowered in a `finally`, so a rejected fetch cannot leave the form waiting. The
    // push comes after the await and is never reached.
    expect([attributes.isAttributeLoading, product.attributes.length]).toEqual([false, 0]);
  });
});

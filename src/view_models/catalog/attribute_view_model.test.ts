/*
 * Checks `AttributesViewModel` in two ways: as plain state changed by method calls, and as a
 * client of the back end the test run provides. The state tests build their own view model, mostly
 * through `around` or `withAttributes`, call its methods in the order a form would, and read the
 * attribute it holds. The catalog tests send real requests with the signed-in token, and one
 * points the same code at a server that fails. The address and the token are global to the file,
 * so a hook restores both after each test.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { Attribute, AttributeValue } from '@/models/attribute';
import { ImageData } from '@/models/image_data';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, UnauthorisedException } from '@/utils/app_exception';
import { refusalOf } from '@/utils/input_formats';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { AttributesViewModel, DEFAULT_ATTRIBUTE_COLOR } from './attribute_view_model';

const base = inject('apiBaseUrl');
let superAdmin = '';
// The token goes into a variable as well as into local storage, because a later test replaces the
// stored one with a vendor's and the clean-up needs the original to put back.
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  superAdmin = await signInForTest('superadmin');
  LocalStorageHelper.token = superAdmin;
});
// Without this, the tests after the vendor sign-in or the failing server would run as the wrong
// user or against the wrong address. It also removes the toast spies, so call counts start from
// nothing in the next test.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = superAdmin;
  vi.restoreAllMocks();
});

/**
 * Ids start at 10 and follow the order of the names: `values('Red', 'Blue')` gives Red the id 10
 * and Blue 11. The tests below rely on these ids when they choose options.
 */
const values = (...names: string[]) =>
  names.map((name, i) => new AttributeValue({ id: 10 + i, name, value: name.toLowerCase() }));
const around = (init: Partial<Attribute>) => new AttributesViewModel(new Attribute(init));
/**
 * Replaces both toasts with silent spies. A test that expects a message reads `plain` for the
 * "added" announcement and `error` for a refusal.
 */
const toasts = () => {
  const plain = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
  const error = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
  return { plain, error };
};

describe('the attribute code tables', () => {
  const vm = AttributesViewModel.empty();

  // The prompt "Attribute Type" is itself an entry of the table with code 0, while "Slider" and
  // the empty text reach 0 through the fallback for an unknown text. A caller can't tell the two
  // apart by the code.
  it.each([
    ['text field', 1],
    ['DROPDOWN', 2],
    ['Date Time Picker', 8],
    ['Attribute Type', 0],
    ['Slider', 0],
    ['', 0],
  ])('the type text %j has the code %i', (text, code) => {
    expect(vm.getAttributeKeyByValue(text)).toBe(code);
    expect(vm.getAttributeTypeIndex(text)).toBe(code);
  });

  it('the chosen type text sets the type', () => {
    const typed = around({});
    typed.setSelectedAttributeType('check box');
    expect(typed.attribute.type).toBe(6);
  });

  it('names the types in code order, the prompt first; a code outside the table has no text', () => {
    expect(vm.getAttributesTypesNames()).toEqual([
      'Attribute Type',
      'Text Field',
      'DropDown',
      'Image File',
      'Color Picker',
      'Radio Button',
      'Check Box',
      'Switch',
      'Date Time Picker',
    ]);
    // The look-up by code never throws here: 9, which lies past the last type, and an undefined
    // code both give an empty text.
    expect([
      vm.getAttributeTypeById(6),
      vm.getAttributeTypeById(9),
      vm.getAttributeTypeById(undefined),
    ]).toEqual(['Check Box', '', '']);
  });

  it.each([
    [1, { 1: 'String', 2: 'Integer', 3: 'Alfa Numeric', 4: 'Double' }],
    [2, { 1: 'Single Selection', 2: 'Multi Selection' }],
    [5, {}],
    [undefined, {}],
  ])('a type %s offers the value types %j', (type, table) => {
    expect(around({ type }).getAttributeValueTypes()).toEqual(table);
  });

  it.each([
    // What the field says while it holds the text as typed; nothing when the value type takes it.
    [1, 'Ab c1-2', '"1" is not taken: only letters and spaces'],
    [1, 'Ab c', undefined],
    [2, '1a2.3', '"a" is not taken: only digits'],
    [2, '12', undefined],
    [4, '12.345', 'At most 2 decimals'],
    [4, '1.2.3', 'Only a number such as 12.5'],
    [4, '12.34', undefined],
    [3, 'any #text 1.5', undefined],
    [0, 'x', undefined],
    [undefined, 'y', undefined],
  ])('a text field of value type %s says of %j: %j', (valueType, typed, refusal) => {
    const filters = vm.getTextFieldInputFormatters(valueType);
    expect(refusalOf(filters, typed)).toBe(refusal);
    // The filter table has entries for 1, 2 and 4. Value type 3 takes any text, and an undefined
    // value type is looked up as 0, so all of these give undefined rather than an empty list of
    // filters.
    expect(filters === undefined).toBe(valueType === 3 || !valueType);
  });
});

describe('the attribute being defined', () => {
  it('takes its fields, its values as the very list given, and its sections', () => {
    const vm = AttributesViewModel.empty();
    vm.setSelectedAttributeType('DropDown');
    vm.setAttributeValueType(2);
    vm.setAttributeDisplayName('Size');
    vm.setAttributeDescription('How big');
    vm.attributeRequired(true);
    const rows = values('S');
    vm.setAttributeValues(rows);
    vm.addAttributeValue(new AttributeValue({ name: 'M', value: 'm' }));
    // `toBe` compares identity: the view model keeps the caller's array, so the value added
    // through `addAttributeValue` also appears in `rows`. Copying the list in the setter would
    // break a form that goes on editing its own rows.
    expect(vm.attribute.attributeValues).toBe(rows);
    // The value "S" carries the id 10 from `values`, yet the body names it by name and value
    // alone.
    expect(vm.attribute.toJson()).toEqual({
      display_name: 'Size',
      type: 2,
      description: 'How big',
      is_required: true,
      value_type: 2,
      attribute_values: [
        { name: 'S', value: 's' },
        { name: 'M', value: 'm' },
      ],
    });
    vm.showIsRequiredButton();
    vm.showAddValueButton();
    vm.showValueTypeSelectionViews();
    vm.hideAddValueButton();
    expect([vm.isRequiredButtonVisible, vm.addValueButtonVisible, vm.valueTypeSelectionVisible]).toEqual([
      true,
      false,
      true,
    ]);
    // Starting afresh swaps in a new attribute instead of clearing the old one, so the type is
    // undefined again and the sections shown above are hidden.
    vm.startNewAttribute();
    expect([vm.attribute.type, vm.isRequiredButtonVisible, vm.valueTypeSelectionVisible]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  // An empty attribute holds no list of values at all, so adding the first one has to create the
  // list before it can push.
  it('adds a first value to an attribute that has none', () => {
    const vm = AttributesViewModel.empty();
    vm.addAttributeValue(new AttributeValue({ name: 'Red' }));
    expect(vm.getAttributeValues().map((v) => v.name)).toEqual(['Red']);
  });
});

describe('the loaded attributes', () => {
  // Rows are slices of two. With five attributes the slices start at 0, 2 and 4, and the last
  // holds one attribute; with none the loop doesn't run and there are no rows, not one empty row.
  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('%i attributes come in rows of %j, in order', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => new Attribute({ id: i + 1 }));
    const chunks = AttributesViewModel.withAttributes(list).makeChunksOfAttributesList();
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });

  // The attribute with id 5 has no display name. It still takes its place in both lists with an
  // empty text, so positions keep matching the loaded attributes.
  it('give names and picker entries, blanks for what is missing', () => {
    const vm = AttributesViewModel.withAttributes([
      new Attribute({ id: 4, displayName: 'Colour' }),
      new Attribute({ id: 5 }),
    ]);
    expect(vm.getAttributeNames()).toEqual(['Colour', '']);
    expect(vm.getAttributeTypeAheadData().map((e) => [e.id, e.name, e.value])).toEqual([
      [4, 'Colour', ''],
      [5, '', ''],
    ]);
  });
});

describe('what a product gives an attribute', () => {
  it('offers the values in a drop-down after "Select Value", and in a picker', () => {
    const vm = around({ attributeValues: values('Red', 'Blue') });
    expect(vm.getAttributesDropDownData()).toEqual([
      { value: 0, child: 'Select Value' },
      { value: 10, child: 'Red' },
      { value: 11, child: 'Blue' },
    ]);
    expect(vm.getAttributeValuesTypeAheadData().map((e) => [e.id, e.name])).toEqual([
      [10, 'Red'],
      [11, 'Blue'],
    ]);
    // The prompt is there even when the attribute offers no values, so the drop-down has an entry
    // with value 0 to show.
    expect(around({}).getAttributesDropDownData()).toEqual([{ value: 0, child: 'Select Value' }]);
    expect(around({}).getAttributeValues()).toEqual([]);
  });

  // The second call rewrites the first entered value in place. Pushing instead would leave "a" in
  // front, and the readers that look at the first entry would keep seeing the old text.
  it('keeps one entered value, which the last text replaces', () => {
    const vm = around({ type: 1 });
    vm.addTextFieldAttributeValue('a');
    vm.addTextFieldAttributeValue('ab');
    expect(vm.attribute.textValues.map((v) => v.value)).toEqual(['ab']);
  });

  // The first call finds no option, announces 5 and pushes it. The second finds that option and
  // changes its id to 9 without a toast. Neither id is among the offered 10 and 11: this method
  // doesn't check the id against the offered values.
  it('a single choice keeps one option, the last chosen; its first choice is announced once', () => {
    const { plain } = toasts();
    const vm = around({ type: 2, valueType: 1, attributeValues: values('A', 'B') });
    vm.addDropDownAttributeOption(5);
    vm.addDropDownAttributeOption(9);
    expect(vm.attribute.selectedOptions.map((o) => o.optionId)).toEqual([9]);
    expect(plain.mock.calls).toEqual([['5 added']]);
  });

  // The second 11 is refused with the error toast and adds nothing. The result follows the order
  // of choosing, not of offering, so B (11) comes before A (10).
  it('a multiple choice through the picker refuses a value chosen already', () => {
    const { error } = toasts();
    const vm = around({ type: 2, valueType: 2, attributeValues: values('A', 'B') });
    vm.addDropDownAttributeOptions(11);
    vm.addDropDownAttributeOptions(11);
    vm.addDropDownAttributeOptions(10);
    expect(vm.attribute.selectedOptions.map((o) => o.optionId)).toEqual([11, 10]);
    expect(error.mock.calls).toEqual([['Already selected']]);
    expect(vm.getSelectedAttributeValues().map((v) => v.name)).toEqual(['B', 'A']);
    vm.removeAttributeOption(11);
    expect(vm.getSelectedAttributeValues().map((v) => v.name)).toEqual(['A']);
  });

  // `addAttributeOption` doesn't look for duplicates, so the options go from 10, 12 to 10, 12, 10.
  // Removing 10 filters out both and leaves 12. Ticking 10 again raises no toast, because the list
  // isn't empty at that moment.
  it('check boxes: ticks add, an untick removes every option of that value, and the first tick is announced', () => {
    const { plain } = toasts();
    const vm = around({ type: 6, attributeValues: values('A', 'B', 'C') });
    vm.addMultiSelectionAttributeOption(10);
    vm.addMultiSelectionAttributeOption(12);
    vm.addAttributeOption(10);
    vm.removeAttributeOption(10);
    expect(vm.attribute.selectedOptions.map((o) => o.optionId)).toEqual([12]);
    vm.addMultiSelectionAttributeOption(10);
    expect(vm.attribute.selectedOptions.map((o) => o.optionId)).toEqual([12, 10]);
    expect(plain.mock.calls).toEqual([['10 added']]);
  });

  // Option 11 matches B, 99 matches nothing and ends the loop, so A is left out although its id 10
  // was chosen after that.
  it('the chosen values stop at an option that no offered value holds', () => {
    const vm = around({ attributeValues: values('A', 'B') });
    for (const id of [11, 99, 10]) vm.addAttributeOption(id);
    expect(vm.getSelectedAttributeValues().map((v) => v.name)).toEqual(['B']);
  });

  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['yes', false],
  ])('a switch entered as %j reads %s', (entered, on) => {
    const vm = around({ type: 7 });
    if (entered !== undefined) vm.addTextFieldAttributeValue(entered);
    expect(vm.getSwitchAttributeValue()).toBe(on);
  });

  // A colour is digits only and at most 0xFFFFFFFF. 4294901760 is 0xFFFF0000 and passes;
  // 4294967296 is one more than the largest 32-bit value and falls back to the default, as do
  // "12.5", "red" and the empty text, which fail the digits pattern.
  it.each([
    [undefined, DEFAULT_ATTRIBUTE_COLOR],
    ['', DEFAULT_ATTRIBUTE_COLOR],
    ['red', DEFAULT_ATTRIBUTE_COLOR],
    ['12.5', DEFAULT_ATTRIBUTE_COLOR],
    ['4294901760', 0xffff0000],
    ['4294967296', DEFAULT_ATTRIBUTE_COLOR],
  ])('a colour entered as %j reads %i', (entered, colour) => {
    const vm = around({ type: 4 });
    if (entered !== undefined) vm.addTextFieldAttributeValue(entered);
    expect(vm.getSelectedAttributeValueColor()).toBe(colour);
  });

  it('the default colour is 0xFF443A49', () => {
    expect(DEFAULT_ATTRIBUTE_COLOR).toBe(4282661449);
  });

  // The first call creates the record and stores it as the attribute's value; the second must
  // return that same object, or a picture put into the first one would be lost.
  it('an image-file attribute gets its one picture record, made once', () => {
    const vm = around({ type: 3 });
    const image = vm.getAttributeValueImageData();
    expect(vm.getAttributeValueImageData()).toBe(image);
    expect(vm.attribute.attributeValues).toHaveLength(1);
  });
});

describe('whether an attribute has its value', () => {
  // A name without a file is enough for the record to count as picked, since the check accepts
  // either of them.
  const picked = () => {
    const value = AttributeValue.empty();
    value.imageData = new ImageData({ name: '20260101.png', mimeType: 'image/png' });
    return [value];
  };
  const entered = (text: string) => [new AttributeValue({ value: text })];
  const chosen = [new AttributeValue({ optionId: 10 })];

  // An image file is judged by its attribute values, the other types by chosen options or entered
  // text. That is why a drop-down that merely offers values has no answer, while a switch set to
  // "false" has one: its text isn't empty.
  it.each([
    ['a text field with nothing entered', { type: 1 }, false],
    ['a text field with a text', { type: 1, textValues: entered('x') }, true],
    ['a text field whose text was deleted', { type: 1, textValues: entered('') }, false],
    ['a drop-down with an option', { type: 2, selectedOptions: chosen }, true],
    ['a drop-down without one', { type: 2, attributeValues: values('A') }, false],
    ['a check box with a tick', { type: 6, selectedOptions: chosen }, true],
    ['a switch with its "false"', { type: 7, textValues: entered('false') }, true],
    ['a date picked', { type: 8, textValues: entered('2026-01-05') }, true],
    ['an image file with no record', { type: 3 }, false],
    ['an image file with an empty record', { type: 3, attributeValues: [AttributeValue.empty()] }, false],
    ['an image file with a picked picture', { type: 3, attributeValues: picked() }, true],
  ] as const)('%s: %s', (_what, init, answered) => {
    expect(around(init as Partial<Attribute>).isAttributeValueOrOptionSelected()).toBe(answered);
  });

  // Drawing the picker stores an empty record on the attribute. The check must therefore look
  // inside the record and not just count values. Setting the name through a second call works
  // because it returns the record already stored.
  it('an image-file attribute is not answered by drawing its picker alone', () => {
    const vm = around({ type: 3 });
    vm.getAttributeValueImageData();
    expect(vm.isAttributeValueOrOptionSelected()).toBe(false);
    vm.getAttributeValueImageData().name = 'x.png';
    expect(vm.isAttributeValueOrOptionSelected()).toBe(true);
  });
});

describe('the attribute catalog on the back end', () => {
  it('loads every attribute with their values, telling the listeners as it starts and ends', async () => {
    const vm = AttributesViewModel.empty();
    const seen: ResponseStatus[] = [];
    // The listener notes the status at the moment it is told, so the list proves that the state
    // was already changed before each notification.
    vm.addListener(() => seen.push(vm.attributesResponse.status));
    const list = await vm.getAttributes();
    expect(list).toBe(vm.attributes);
    expect(seen).toEqual([ResponseStatus.LOADING, ResponseStatus.COMPLETED]);
    const types = new Set(list.map((a) => a.type));
    expect([1, 2, 3, 4, 5, 6, 7, 8].every((t) => types.has(t))).toBe(true);
    // Relies on an attribute called "Pack Size" with three values in the back end's test data.
    // Fetching it singly must give the same value names in the same order as the whole list does.
    const packSize = list.find((a) => a.displayName === 'Pack Size')!;
    expect([packSize.valueType, packSize.isRequired, packSize.attributeValues?.length]).toEqual([1, true, 3]);
    const fetched = await vm.getAttributeById(packSize.id!);
    expect(fetched.attributeValues?.map((v) => v.name)).toEqual(packSize.attributeValues?.map((v) => v.name));
  });

  it('creates an attribute from the form’s body; its values get ids', async () => {
    vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    const vm = AttributesViewModel.empty();
    vm.setSelectedAttributeType('DropDown');
    vm.setAttributeValueType(2);
    vm.setAttributeDisplayName('Bottle Shape (vm)');
    vm.attributeRequired(false);
    vm.setAttributeValues([
      new AttributeValue({ name: 'Round', value: 'round' }),
      new AttributeValue({ name: 'Square', value: 'square' }),
    ]);
    const created = await vm.createAttribute(JSON.stringify(vm.attribute.toJson()));
    expect([created.displayName, created.type, created.valueType, created.isRequired]).toEqual([
      'Bottle Shape (vm)',
      2,
      2,
      false,
    ]);
    expect(created.attributeValues?.every((v) => v.id > 0)).toBe(true);
    // Loading the list again shows that the attribute was stored, not just echoed in the reply.
    // The test doesn't delete it afterwards.
    await vm.getAttributes();
    expect(vm.getAttributeNames()).toContain('Bottle Shape (vm)');
  });

  it('a refused create reaches the caller with the back end’s messages', async () => {
    const vm = AttributesViewModel.empty();
    // The rejection is turned into a value so that its class and its messages can both be checked.
    // Had the create succeeded, `refused` would be an attribute and the first expectation would
    // fail.
    const refused = await vm.createAttribute(JSON.stringify({ type: 2 })).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BadRequestException);
    expect(Utilities.getErrorMessages(refused).length).toBeGreaterThan(0);
  });

  it('a user who may not write is refused', async () => {
    LocalStorageHelper.token = await signInForTest('vendor');
    const vm = AttributesViewModel.empty();
    const body = JSON.stringify({ display_name: 'Not mine', type: 7 });
    await expect(vm.createAttribute(body)).rejects.toBeInstanceOf(UnauthorisedException);
  });

  describe('when the back end fails', () => {
    const failing = useFailingBackEnd();

    it('the list keeps its failure and its rows; a look-up passes the failure on', async () => {
      const vm = AttributesViewModel.withAttributes([new Attribute({ id: 1 })]);
      AppConfig.apiBaseUrl = failing.url;
      let told = 0;
      vm.addListener(() => told++);
      // The load doesn't throw: it resolves with the one row held before, and the listener has
      // been told twice, at the start and at the failure. The single look-up bypasses that
      // handling and rejects.
      const list = await vm.getAttributes();
      expect([list.length, vm.attributesResponse.status, told]).toEqual([1, ResponseStatus.ERROR, 2]);
      await expect(vm.getAttributeById(1)).rejects.toBeDefined();
    });
  });
});

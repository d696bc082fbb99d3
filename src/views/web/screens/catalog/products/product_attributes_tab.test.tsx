// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attribute, AttributeValue } from '@/models/attribute';
import { GroupAttribute } from '@/models/group_attribute';
import { Product } from '@/models/product';
import { FetchDataException } from '@/utils/app_exception';
import { TextEditingController } from '@/utils/text_editing_controller';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { ProductAttributes } from '@/view_models/catalog/product_attributes';
import {
  ATTRIBUTE_ALREADY_ATTACHED_TEXT,
  GROUP_SHARES_ATTRIBUTE_TEXT,
  ProductAttributesTab,
} from './product_attributes_tab';

/**
 * Ids count up from 10 in the order given, so `values('Low', 'High')` makes Low 10 and High 11.
 * They repeat between attributes: Halal is 10 as well, so an option id means something only within
 * its attribute.
 */
const values = (...names: string[]) => names.map((name, i) => new AttributeValue({ id: 10 + i, name }));

/**
 * Builds a product with four direct attributes and one group, draws the tab over it and returns
 * the live objects, so that a test can compare what it does on screen with what was written into
 * them.
 */
function setUp() {
  const product = Product.empty();
  const attributes = new ProductAttributes(() => product);
  const weight = new Attribute({ id: 1, displayName: 'Weight', type: 1, valueType: 2 });
  const marks = new Attribute({
    id: 2,
    displayName: 'Marks',
    type: 6,
    attributeValues: values('Halal', 'ISO'),
  });
  const sweet = new Attribute({
    id: 3,
    displayName: 'Sweetness',
    type: 5,
    attributeValues: values('Low', 'High'),
  });
  // Type 9 has no case of its own in the tab's switch, so it draws the fallback text.
  const odd = new Attribute({ id: 4, displayName: 'Odd', type: 9 });
  // Made without a text value on purpose of the switch test: the tab itself writes "false" when it
  // draws the input.
  const returnable = new Attribute({ id: 5, displayName: 'Returnable', type: 7 });
  // For type 2 the value type decides the input: 1, as here, is the drop-down with a single
  // choice.
  const size = new Attribute({
    id: 6,
    displayName: 'Size',
    type: 2,
    valueType: 1,
    attributeValues: values('S', 'M'),
  });
  // Attached directly, so these four get a delete icon; `returnable` and `size` reach the product
  // only through their group.
  product.attributes.push(weight, marks, sweet, odd);
  const bottling = new GroupAttribute({ id: 50, name: 'Bottling', attributes: [returnable, size] });
  // Holds `sweet`, which is on the product already, so picking this group has to be refused.
  const taste = new GroupAttribute({ id: 60, name: 'Taste', attributes: [sweet] });
  attributes.groupAttributeViewModel.groups.push(bottling, taste);
  // The one attribute offered by the picker that is not on the product, so a pick of it gets past
  // the first check to `attachAttribute`.
  const colour = new Attribute({ id: 7, displayName: 'Colour', type: 4 });
  attributes.attributesViewModel.attributes.push(weight, marks, colour);
  attributes.allocateGroupAttributesToProducts(50);
  render(<ProductAttributesTab attributes={attributes} pickerText={new TextEditingController()} />);
  return { product, attributes, weight, marks, sweet, returnable, size };
}

/**
 * A `section` with an `aria-label` has the role `region`. Looking inside one box matters because
 * several boxes hold controls of the same role and name.
 */
const box = (name: string) => screen.getByRole('region', { name });

let errorToast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => undefined);
  // Only this spy is kept, as the tests read its calls; the plain toast is just silenced.
  errorToast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts the drawn tab, so that the next test's queries do not find two of them.
  cleanup();
  vi.restoreAllMocks();
});

describe('the attributes tab', () => {
  it('gives each attribute the input of its type, writing into the product’s attributes', () => {
    const { weight, marks, sweet, returnable, size } = setUp();

    const weightField = within(box('Weight')).getByRole('textbox');
    // The integer value type keeps a text with a letter as typed and says what it takes, until corrected.
    fireEvent.change(weightField, { target: { value: '1a2' } });
    expect(weightField).toHaveValue('1a2');
    expect(within(box('Weight')).getByText('"a" is not taken: only digits')).toBeInTheDocument();
    fireEvent.change(weightField, { target: { value: '12' } });
    expect(within(box('Weight')).queryByText(/only digits/)).toBeNull();
    // One entry, not two: the later text replaces what was stored before it.
    expect(weight.textValues.map((v) => v.value)).toEqual(['12']);

    const halal = within(box('Marks')).getByRole('checkbox', { name: 'Halal' });
    fireEvent.click(halal);
    expect(halal).toBeChecked();
    fireEvent.click(halal);
    expect(halal).not.toBeChecked();
    fireEvent.click(halal);
    // Ticked, unticked and ticked again, the option is there once; a removal that failed would
    // show up here as a second entry.
    expect(marks.selectedOptions.map((o) => o.optionId)).toEqual([10]);

    fireEvent.click(within(box('Sweetness')).getByRole('radio', { name: 'High' }));
    expect(within(box('Sweetness')).getByRole('radio', { name: 'High' })).toBeChecked();
    expect(sweet.selectedOptions.map((o) => o.optionId)).toEqual([11]);

    // A switch never touched counts as off.
    expect(returnable.textValues.map((v) => v.value)).toEqual(['false']);
    fireEvent.click(within(box('Returnable')).getByRole('switch'));
    expect(returnable.textValues.map((v) => v.value)).toEqual(['true']);

    expect(within(box('Size')).getByRole('combobox')).toHaveTextContent('Select Value');
    // The drop-down's "Select Value" is only shown: drawing it writes no option into the
    // attribute.
    expect(size.selectedOptions).toEqual([]);
    expect(within(box('Odd')).getByText('Not found')).toBeInTheDocument();
  });

  it('marks the attributes without a value in red, until the next check', () => {
    const { attributes } = setUp();
    // Read before the check, while no box is marked, so it stands for the usual border.
    const grey = box('Weight').style.border;
    // Runs outside the tab. The click after it calls `redraw`, so the borders read next are drawn
    // from the flags this check has set.
    attributes.validateAttributesValuesAndOptions();
    fireEvent.click(within(box('Marks')).getByRole('checkbox', { name: 'ISO' }));
    const red = box('Weight').style.border;
    expect(red).not.toBe(grey);
    // The check box was ticked after the check; the switch had its "false" before it.
    expect(box('Marks').style.border).toBe(red);
    expect(box('Returnable').style.border).toBe(grey);
  });

  it('a group’s attributes have no delete icon; the group’s own removes it', () => {
    const { product } = setUp();
    const group = box('Group Bottling');
    expect(within(box('Size')).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(box('Weight')).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    // The group's heading is drawn ahead of its rows, so the first delete icon is the group's own.
    fireEvent.click(within(group).getAllByRole('button', { name: 'Delete' })[0]!);
    expect(product.groupAttributes).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Group Bottling' })).toBeNull();
  });

  it('refuses an attribute on the product already, and a group sharing one, each with its message', () => {
    setUp();
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Attribute' }), {
      target: { value: 'Mar' },
    });
    fireEvent.click(screen.getByRole('option', { name: 'Marks' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Select group Attribute' }), {
      target: { value: 'Tas' },
    });
    fireEvent.click(screen.getByRole('option', { name: 'Taste' }));
    // Comparing the whole list of calls also proves the order and that no further error toast was
    // shown.
    expect(errorToast.mock.calls).toEqual([[ATTRIBUTE_ALREADY_ATTACHED_TEXT], [GROUP_SHARES_ATTRIBUTE_TEXT]]);
  });

  it('a failed fetch of a picked attribute is told in the error toast', async () => {
    const { attributes } = setUp();
    // Rejects in place of the real fetch, so the test reaches the rejection handler of the pick
    // without a network.
    vi.spyOn(attributes, 'attachAttribute').mockRejectedValue(new FetchDataException('down'));
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Attribute' }), {
      target: { value: 'Col' },
    });
    fireEvent.click(screen.getByRole('option', { name: 'Colour' }));
    // The rejection is handled after the click has returned, so the toast has to be waited for.
    await waitFor(() =>
      expect(errorToast).toHaveBeenCalledWith('Error occurred while communication with server'),
    );
  });
});

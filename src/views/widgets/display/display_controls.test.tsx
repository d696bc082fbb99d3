// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderedContainer } from './bordered_container';
import { CustomCircleImage } from './custom_circle_image';
import { CustomCircularNetworkImage } from './custom_circular_network_image';
import { ElevatedActionButton } from './elevated_action_button';
import { ListsTopAddButton } from './lists_top_add_button';
import { MobileFormLabelText } from './mobile_form_label_text';
import { MyCheckBox } from './my_check_box';
import { MyFadeInImage } from './my_fade_in_image';
import { MyRadioButton } from './my_radio_button';
import { MyShareIcon } from './my_share_icon';
import { MySwitchButton } from './my_switch_button';
import { ProgressBar } from './progress_bar';
import { RoundedTotalAmountWidget } from './rounded_total_amount_widget';
import { StatusProgressBarMob } from './status_progress_bar_mob';
import { StatusWidgetMob } from './status_widget_mob';

// Each `it.each` row is a test of its own. If earlier trees stayed mounted, queries over the whole
// screen such as `getByRole('progressbar')` would find several matches and throw.
afterEach(cleanup);

// The test DOM gives colours back as they were written.
const GREEN = '#7CFC00';
/**
 * The colours are compared as exact strings, so the letter case here has to agree with what the
 * bar writes.
 */
const GREY = '#DDDDDD';

/**
 * Reads the direct children in document order, one colour for each step. `children` is a
 * collection without `map`, hence the spread into an array.
 */
function squareColours(bar: HTMLElement): string[] {
  return [...bar.children].map((square) => getComputedStyle(square).backgroundColor);
}

describe('buttons', () => {
  // The button is not disabled without an action: its handler calls `onTap?.()`, so the click
  // arrives and ends there.
  it('ElevatedActionButton without an action shows its text and a tap does nothing', () => {
    render(<ElevatedActionButton text="Submit" color="#339224" />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(getComputedStyle(button).backgroundColor).toBe('#339224');
    expect(() => fireEvent.click(button)).not.toThrow();
  });

  it('ElevatedActionButton runs its action once per tap', () => {
    const onTap = vi.fn();
    render(<ElevatedActionButton text="Cancel" color="#E01D1D" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both buttons share one spy and only the first is clicked, so a count of 1 belongs to "Add +".
  // The default text comes from `??`, which means an empty string would be kept as the text.
  it('ListsTopAddButton reads "Add +" without a text, and its own text otherwise', () => {
    const onTap = vi.fn();
    render(
      <>
        <ListsTopAddButton onTap={onTap} />
        <ListsTopAddButton onTap={onTap} text="New Shop" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    expect(screen.getByRole('button', { name: 'New Shop' })).toBeInTheDocument();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('MyShareIcon shows the share icon and a tap does nothing', () => {
    const { container } = render(<MyShareIcon />);
    // Compares the attribute as written, not the full address that the `src` property would
    // resolve to.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/icons/share_icon.png');
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Share' }))).not.toThrow();
  });
});

describe('labels and chips', () => {
  it.each([
    [false, 'Shop Name'],
    [true, 'Shop Name *'],
  ])('MobileFormLabelText with the flag %s reads %j', (isRequired, text) => {
    const { container } = render(<MobileFormLabelText label="Shop Name" isRequired={isRequired} />);
    // The asterisk is escaped because it would otherwise be a quantifier: the second row becomes
    // `^Shop Name \*$`. The anchors make the first row fail if a mark follows the label.
    expect(container).toHaveTextContent(new RegExp(`^${text.replace('*', '\\*')}$`));
  });

  // The `undefined` row covers the default size. A numeric size is written in pixels, so 8 reads
  // back as `8px`.
  it.each([
    [undefined, '10px'],
    [8, '8px'],
  ])('StatusWidgetMob with the font size %s draws at %s', (fontSize, drawn) => {
    render(<StatusWidgetMob status="Approved" color="#339224" fontSize={fontSize} />);
    expect(getComputedStyle(screen.getByText('Approved')).fontSize).toBe(drawn);
  });

  // The half rounds up, 1234567.5 to 1234568, and the digits are grouped in threes.
  it('RoundedTotalAmountWidget shows its amount grouped, without decimals', () => {
    render(<RoundedTotalAmountWidget caption="Local" amount={1234567.5} />);
    expect(screen.getByText('1,234,568')).toBeInTheDocument();
  });
});

describe('BorderedContainer', () => {
  it('with only its content and radius: no space, a faint border, white at half opacity behind', () => {
    render(
      <BorderedContainer borderRadius={7}>
        <span>inside</span>
      </BorderedContainer>,
    );
    // The span is the only child, so its parent is the container's own `div`, which carries the
    // styles.
    const box = getComputedStyle(screen.getByText('inside').parentElement!);
    expect([box.margin, box.padding]).toEqual(['0px', '0px']);
    // The default colour `0x19fea18a` holds alpha first: 0x19 is 25, and 25 / 255 is about 0.098.
    // The rest, fe, a1 and 8a, are 254, 161 and 138.
    expect(box.border).toBe('1px solid rgba(254, 161, 138, 0.098)');
    expect(box.backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    expect(box.borderRadius).toBe('7px');
  });
});

describe('progress bars', () => {
  // The last two rows are the edges: 7 reached of 3 steps fills the three squares and adds none,
  // and a bar of 0 steps has no squares at all.
  it.each([
    [5, 0, [GREY, GREY, GREY, GREY, GREY]],
    [5, 3, [GREEN, GREEN, GREEN, GREY, GREY]],
    [5, 5, [GREEN, GREEN, GREEN, GREEN, GREEN]],
    [3, 7, [GREEN, GREEN, GREEN]],
    [0, 2, []],
  ])('ProgressBar of %i steps with %i reached', (steps, reached, colours) => {
    render(<ProgressBar steps={steps} reached={reached} />);
    expect(squareColours(screen.getByRole('progressbar'))).toEqual(colours);
  });

  it('StatusProgressBarMob fills, and lifts, only the boxes reached', () => {
    render(<StatusProgressBarMob steps={4} reached={1} color="#FA6B6B" />);
    const boxes = [...screen.getByRole('progressbar').children].map((box) => getComputedStyle(box));
    expect(boxes.map((box) => box.backgroundColor)).toEqual([
      '#FA6B6B',
      'transparent',
      'transparent',
      'transparent',
    ]);
    // Checks only whether a box has a shadow, not how it looks. With 1 of 4 reached, the first box
    // alone is lifted.
    expect(boxes.map((box) => box.boxShadow === 'none')).toEqual([false, true, true, true]);
  });
});

describe('pictures', () => {
  // The second row carries a query string, which has to come through character for character.
  it.each([
    ['', '/assets/images/user_place_holder.png'],
    ['https://store.test/users/a.png?X-Amz-Signature=1', 'https://store.test/users/a.png?X-Amz-Signature=1'],
  ])('CustomCircleImage of %j shows %s', (imageUrl, src) => {
    const { container } = render(<CustomCircleImage imageUrl={imageUrl} />);
    // Found by tag, since the picture has an empty `alt` and so is not exposed under the `img`
    // role.
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  it('CustomCircularNetworkImage of an empty address asks nothing of the store', () => {
    const { container } = render(<CustomCircularNetworkImage imageUrl="" />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/user_place_holder.png');
  });

  it('MyFadeInImage of an empty address shows the packaged picture alone', () => {
    const { container } = render(<MyFadeInImage imageUrl="" />);
    const images = container.querySelectorAll('img');
    // Comparing the whole list also proves that no second `img` with an empty address is rendered.
    // This placeholder differs from the one shown while a real picture loads.
    expect([...images].map((image) => image.getAttribute('src'))).toEqual([
      '/assets/images/no_image_place_holder.png',
    ]);
  });

  it('MyFadeInImage keeps the placeholder in view until the picture has loaded', () => {
    const { container } = render(<MyFadeInImage imageUrl="https://store.test/a.png" />);
    // Relies on document order: the placeholder comes first and the picture second. Both are
    // mounted from the start, so the picture can load while it is still transparent.
    const [placeholder, picture] = container.querySelectorAll('img');
    expect(placeholder).toHaveAttribute('src', '/assets/images/user_place_holder.png');
    expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['1', '0']);
    // The load event is fired by hand, and `act` applies the resulting state change before the
    // opacities are read again.
    act(() => {
      fireEvent.load(picture);
    });
    expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['0', '1']);
  });
});

describe('choices', () => {
  // The new state is the opposite of the `value` prop, here false to true. The prop itself stays
  // false, as nothing in the test feeds the answer back.
  it('MyCheckBox passes the new state', () => {
    const onChanged = vi.fn();
    render(<MyCheckBox label="Export" value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Export' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('MyRadioButton is selected when its value is the group value, and passes its value', () => {
    const onChanged = vi.fn();
    render(
      <>
        <MyRadioButton value={1} groupValue={2} label="Rs" onChanged={onChanged} />
        <MyRadioButton value={2} groupValue={2} label="%" onChanged={onChanged} />
      </>,
    );
    expect(screen.getByRole('radio', { name: '%' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Rs' })).not.toBeChecked();
    // Clicks the unselected button, because a click on a radio that is already checked causes no
    // change event. The callback gets that button's own value, 1, and not the group's 2.
    fireEvent.click(screen.getByRole('radio', { name: 'Rs' }));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('MySwitchButton passes the new state', () => {
    const onChanged = vi.fn();
    // A bare `value` means true, so the switch starts on and the click must report false.
    render(<MySwitchButton value onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

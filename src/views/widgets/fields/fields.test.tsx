// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import TextField from '@mui/material/TextField';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
} from '@/utils/input_formats';
import { TextEditingController } from '@/utils/text_editing_controller';
import { RedBorderedLoginTextField } from '../red_bordered_login_text_field';
import { useControlledText } from './controlled_text';
import { CustomBorderedDropDown } from './custom_bordered_drop_down';
import { CustomBorderedDropDownNew } from './custom_bordered_drop_down_new';
import { CustomTextFieldWithBorder } from './custom_text_field_with_border';
import { CustomTextFieldWithLabel } from './custom_text_field_with_label';
import { DropDownMobile } from './drop_down_mobile';
import { DropDownWithLabelNew } from './drop_down_with_label_new';
import { FormKey, FormScope } from './form_scope';
import { Styles } from './input_decorations';
import { RedBorderedTextField, fieldLines } from './red_bordered_text_field';
import { field as fieldOf, typeKeys } from '@tests/support/screen_test_support';

afterEach(cleanup);

const MISSING = 'Please fill this missing field';
const optional = () => undefined;

function inForm(children: ReactNode) {
  const formKey = new FormKey();
  const view = render(<FormScope formKey={formKey}>{children}</FormScope>);
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
  return { ...view, formKey, validate };
}

const units = [
  { value: 1, child: 'Piece' },
  { value: 2, child: 'Dozen' },
  { value: 3, child: 'Carton' },
];

function openAndPick(combobox: HTMLElement, option: string) {
  fireEvent.mouseDown(combobox);
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('form validation', () => {
  it.each([
    [
      'RedBorderedTextField',
      (c: TextEditingController) => <RedBorderedTextField hintText="Name" controller={c} />,
    ],
    [
      'CustomTextFieldWithBorder',
      (c: TextEditingController) => <CustomTextFieldWithBorder hint="Name" textEditingController={c} />,
    ],
  ])('%s without a validator is required', (_name, field) => {
    const controller = new TextEditingController();
    const { validate } = inForm(field(controller));
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
    expect(validate()).toBe(false);
    expect(screen.getByText(MISSING)).toBeInTheDocument();

    act(() => {
      controller.text = 'Ali';
    });
    // The message stays until the form validates again.
    expect(screen.getByText(MISSING)).toBeInTheDocument();
    expect(validate()).toBe(true);
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
  });

  it('checks every field, so each failing one shows its message, and passes an optional empty field', () => {
    const { validate } = inForm(
      <>
        <RedBorderedTextField hintText="Name" controller={new TextEditingController()} />
        <RedBorderedTextField hintText="Phone" controller={new TextEditingController()} />
        <RedBorderedTextField
          hintText="Remarks"
          controller={new TextEditingController()}
          validator={optional}
        />
      </>,
    );
    expect(validate()).toBe(false);
    expect(screen.getAllByText(MISSING)).toHaveLength(2);
  });

  it('leaves fields outside a form unchecked', () => {
    render(<RedBorderedTextField hintText="Name" controller={new TextEditingController()} />);
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
  });

  it('hands each value to its save callback', () => {
    const onSaved = vi.fn();
    const { formKey } = inForm(
      <CustomBorderedDropDownNew items={units} value={2} onChanged={() => {}} onSaved={onSaved} />,
    );
    formKey.save();
    expect(onSaved).toHaveBeenCalledWith(2);
  });
});

describe('a field with a format, shown or hidden', () => {
  const REFUSED = 'Only letters and digits';
  const phoneField = (obscureText: boolean) => (c: TextEditingController) => (
    <RedBorderedTextField
      hintText="Code"
      controller={c}
      inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
      obscureText={obscureText}
    />
  );
  const webField = (obscureText: boolean) => (c: TextEditingController) => (
    <CustomTextFieldWithBorder
      hint="Code"
      textEditingController={c}
      inputFormatters={ALFA_NUMERIC_WITHOUT_EMOJI}
      obscureText={obscureText}
    />
  );

  it.each([
    ['RedBorderedTextField', phoneField(false)],
    ['RedBorderedTextField, hidden', phoneField(true)],
    ['CustomTextFieldWithBorder', webField(false)],
    ['CustomTextFieldWithBorder, hidden', webField(true)],
  ])(
    '%s keeps the text up to a refused character, says so, and is invalid until corrected',
    (_name, drawn) => {
      const controller = new TextEditingController();
      const { validate } = inForm(drawn(controller));
      typeKeys('Code', 'Secret-123');
      expect([controller.text, fieldOf('Code').value]).toEqual(['Secret', 'Secret']);
      expect(screen.getByText(REFUSED)).toBeInTheDocument();
      expect(validate()).toBe(false);
      expect(screen.getByText(REFUSED)).toBeInTheDocument();

      // A deletion is the user correcting: it is taken and the message goes; typing on is taken again.
      fireEvent.change(fieldOf('Code'), { target: { value: 'Secre' } });
      typeKeys('Code', 't_123');
      expect(controller.text).toBe('Secret_123');
      expect(screen.queryByText(REFUSED)).not.toBeInTheDocument();
      expect(validate()).toBe(true);
    },
  );

  it('takes a text put over a selection while it says so: the user correcting', () => {
    const controller = new TextEditingController();
    inForm(phoneField(false)(controller));
    typeKeys('Code', 'Ju-');
    const input = fieldOf('Code');
    input.setSelectionRange(0, 2);
    fireEvent(input, new InputEvent('beforeinput', { bubbles: true, inputType: 'insertFromPaste' }));
    fireEvent.change(input, { target: { value: 'Junaid' } });
    expect(controller.text).toBe('Junaid');
    expect(screen.queryByText(REFUSED)).not.toBeInTheDocument();
  });

  it('ends its message when the text is written from outside (the form filled again)', () => {
    const controller = new TextEditingController();
    inForm(phoneField(true)(controller));
    typeKeys('Code', 'ab-');
    expect(screen.getByText(REFUSED)).toBeInTheDocument();
    act(() => {
      controller.text = '';
    });
    expect(screen.queryByText(REFUSED)).not.toBeInTheDocument();
  });

  it('keeps its form back wherever it shows its message, even where the form runs no checks', () => {
    // A bare input bound to its controller, as a table cell or a line editor binds one.
    function Bare(props: { controller: TextEditingController }) {
      const bound = useControlledText(props.controller, { inputFormatters: NUMBER_WITHOUT_DECIMAL });
      return (
        <>
          <input
            placeholder="Qty"
            value={bound.value}
            onChange={bound.onChange}
            ref={(input) => void (bound.inputRef.current = input)}
          />
          <span>{bound.refusal}</span>
        </>
      );
    }
    const controller = new TextEditingController();
    const { validate, formKey } = inForm(<Bare controller={controller} />);
    typeKeys('Qty', '1.5');
    expect(controller.text).toBe('1');
    expect(screen.getByText('Only digits')).toBeInTheDocument();
    expect([validate(), formKey.refusing()]).toEqual([false, true]);
    fireEvent.change(fieldOf('Qty'), { target: { value: '' } });
    typeKeys('Qty', '15');
    expect(controller.text).toBe('15');
    expect([validate(), formKey.refusing()]).toEqual([true, false]);
  });
});

describe('RedBorderedTextField', () => {
  it.each([
    [undefined, undefined, 1, 1],
    [6, undefined, 6, 6],
    [6, 10, 6, 10],
    [undefined, 4, 1, 4],
  ])('minLines %s and maxLines %s give %i to %i lines', (minLines, maxLines, min, max) => {
    expect(fieldLines(minLines, maxLines)).toEqual({ min, max });
  });

  it.each([
    [undefined, '30'],
    [500, '500'],
  ])('with maxLength %s accepts at most %s characters and shows no counter', (maxLength, limit) => {
    const { container } = render(
      <RedBorderedTextField hintText="Name" controller={new TextEditingController()} maxLength={maxLength} />,
    );
    expect(screen.getByPlaceholderText('Name')).toHaveAttribute('maxlength', limit);
    expect(container).not.toHaveTextContent(/\d+\s*\/\s*\d+/);
  });

  it.each([
    [undefined, '10px'],
    [4, '4px'],
    ['2px 6px', '6px'],
  ])('with padding %s has an inner space of %s at the left, in pixels', (padding, left) => {
    render(
      <RedBorderedTextField hintText="Name" controller={new TextEditingController()} padding={padding} />,
    );
    expect(getComputedStyle(screen.getByPlaceholderText('Name')).paddingLeft).toBe(left);
  });

  it('refuses what its format does not take, tells the new text once, and keeps a half-typed number as typed', () => {
    const controller = new TextEditingController();
    const onTextChanged = vi.fn();
    render(
      <RedBorderedTextField
        hintText="Amount"
        controller={controller}
        inputFormatter={NUMBER_WITH_DECIMAL}
        onTextChanged={onTextChanged}
      />,
    );
    const input = screen.getByPlaceholderText('Amount');
    fireEvent.change(input, { target: { value: '2.' } });
    expect(input).toHaveValue('2.');
    fireEvent.change(input, { target: { value: '12.34' } });
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(controller.text).toBe('12.34');
    expect(input).toHaveValue('12.34');
    expect(screen.getByText('At most 2 decimals')).toBeInTheDocument();
    // The third decimal changed nothing, so nothing was told.
    expect(onTextChanged.mock.calls).toEqual([['2.'], ['12.34']]);
  });

  it('shows text set on the controller, and submits the text on Enter', () => {
    const controller = new TextEditingController('old');
    const onFieldSubmitted = vi.fn();
    render(
      <RedBorderedTextField hintText="City" controller={controller} onFieldSubmitted={onFieldSubmitted} />,
    );
    act(() => {
      controller.text = 'Lahore';
    });
    const input = screen.getByPlaceholderText('City');
    expect(input).toHaveValue('Lahore');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('Lahore');
  });

  it('hides the text when asked and cannot be typed into when disabled', () => {
    render(
      <>
        <RedBorderedTextField hintText="Password" controller={new TextEditingController()} obscureText />
        <RedBorderedTextField hintText="Code" controller={new TextEditingController()} enabled={false} />
      </>,
    );
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('Code')).toBeDisabled();
  });
});

describe('CustomTextFieldWithLabel', () => {
  it.each([
    [5, 'TEXTAREA'],
    [undefined, 'INPUT'],
  ])('with minLines %s is a %s', (minLines, tag) => {
    render(<CustomTextFieldWithLabel labelText="Address" hint="Address" minLines={minLines} />);
    expect(screen.getByText('Address', { selector: 'div' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Address').tagName).toBe(tag);
  });

  it('keeps its own text when given no controller, and runs the tap callback of a read-only field', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomTextFieldWithLabel labelText="Name" hint="Name" />
        <CustomTextFieldWithLabel labelText="Date" hint="Date" readOnly onTap={onTap} />
      </>,
    );
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Ali' } });
    expect(screen.getByPlaceholderText('Name')).toHaveValue('Ali');
    const date = screen.getByPlaceholderText('Date');
    expect(date).toHaveAttribute('readonly');
    fireEvent.click(date);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DropDownMobile', () => {
  it.each([0, -1, 9])('given %i shows its hint', (value) => {
    render(<DropDownMobile value={value} items={units} onChanged={() => {}} hintText="Select Unit" />);
    expect(screen.getByRole('combobox', { name: 'Select Unit' })).toHaveTextContent('Select Unit');
  });

  it('shows the chosen entry and passes a newly chosen value', () => {
    const onChanged = vi.fn();
    render(<DropDownMobile value={2} items={units} onChanged={onChanged} hintText="Select Unit" />);
    const combobox = screen.getByRole('combobox', { name: 'Select Unit' });
    expect(combobox).toHaveTextContent('Dozen');
    openAndPick(combobox, 'Carton');
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  it('cannot be opened when disabled', () => {
    render(<DropDownMobile value={1} items={units} onChanged={() => {}} hintText="Select Unit" disabled />);
    const combobox = screen.getByRole('combobox', { name: 'Select Unit' });
    expect(combobox).toHaveAttribute('aria-disabled', 'true');
    fireEvent.mouseDown(combobox);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('shows a non-empty error text, and its validator sees no value for 0', () => {
    const validator = vi.fn((value: number | null | undefined) => (value ? undefined : 'Please select Unit'));
    const { validate, rerender } = inForm(
      <DropDownMobile
        value={0}
        items={units}
        onChanged={() => {}}
        hintText="Select Unit"
        errorText=""
        validator={validator}
      />,
    );
    expect(validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith(null);
    expect(screen.getByText('Please select Unit')).toBeInTheDocument();
    rerender(
      <FormScope formKey={new FormKey()}>
        <DropDownMobile
          value={0}
          items={units}
          onChanged={() => {}}
          hintText="Select Unit"
          errorText="Please select Customer"
        />
      </FormScope>,
    );
    expect(screen.getByText('Please select Customer')).toBeInTheDocument();
  });
});

describe('web drop-downs', () => {
  it('show a chosen value that no entry holds as an empty field, without complaint', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <>
          <CustomBorderedDropDown items={['Local', 'Export']} value="Gone" onChanged={() => {}} />
          <CustomBorderedDropDownNew items={units} value={42} onChanged={() => {}} />
        </>,
      );
      // MUI keeps the empty box one line high with a zero-width space.
      for (const combobox of screen.getAllByRole('combobox')) {
        expect(combobox.textContent?.replace('\u200b', '')).toBe('');
      }
      expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('pass the chosen entry: a text, or a number', () => {
    const onText = vi.fn();
    const onNumber = vi.fn();
    render(
      <>
        <CustomBorderedDropDown items={['Local', 'Export']} value="Local" onChanged={onText} />
        <DropDownWithLabelNew labelText="Quantity Unit" items={units} value={1} onChanged={onNumber} />
      </>,
    );
    const [texts, numbers] = screen.getAllByRole('combobox');
    openAndPick(texts, 'Export');
    expect(onText).toHaveBeenCalledWith('Export');
    expect(screen.getByRole('combobox', { name: 'Quantity Unit' })).toBe(numbers);
    openAndPick(numbers, 'Dozen');
    expect(onNumber).toHaveBeenCalledWith(2);
  });

  it('show their validator message when the form validates', () => {
    const { validate } = inForm(
      <CustomBorderedDropDown
        items={['Local', 'Export']}
        value=""
        onChanged={() => {}}
        validator={(value) => (value ? undefined : 'Please select type')}
      />,
    );
    expect(validate()).toBe(false);
    expect(screen.getByText('Please select type')).toBeInTheDocument();
  });
});

describe('RedBorderedLoginTextField', () => {
  it('is filled while it holds text and clear again when emptied', () => {
    const controller = new TextEditingController();
    render(<RedBorderedLoginTextField controller={controller} hintText="Username" />);
    const input = screen.getByPlaceholderText('Username');
    expect(input.style.background).toBe('transparent');
    fireEvent.change(input, { target: { value: 'a' } });
    expect(controller.text).toBe('a');
    expect(input.style.background).not.toBe('transparent');
    fireEvent.change(input, { target: { value: '' } });
    expect(input.style.background).toBe('transparent');
  });

  it('validates with its form and hides a password', () => {
    const { validate } = inForm(
      <RedBorderedLoginTextField
        controller={new TextEditingController()}
        hintText="Password"
        obscureText
        validator={(value) => (value ? undefined : 'Please enter Password')}
      />,
    );
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter Password');
  });
});

describe('Styles', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('getTextFieldInputDecoration with isLoading %s shows %i spinners', (isLoading, spinners) => {
    render(<TextField {...Styles.getTextFieldInputDecoration('Customer', { isLoading })} />);
    expect(screen.getByPlaceholderText('Customer')).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
  });

  it('getRedTextFieldInputDecoration always shows its message', () => {
    render(<TextField {...Styles.getRedTextFieldInputDecoration()} value="0" />);
    expect(screen.getByPlaceholderText('quantity must be greater than zero')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    expect(screen.getByText('quantity must be greater than 0')).toBeInTheDocument();
  });
});

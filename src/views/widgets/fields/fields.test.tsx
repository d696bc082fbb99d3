// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import TextField from '@mui/material/TextField';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  NUMBER_WITH_DECIMAL,
  NUMBER_WITHOUT_DECIMAL,
  type TextInputFormatter,
} from '@/utils/input_formats';
import { TextEditingController } from '@/utils/text_editing_controller';
import { RedBorderedLoginTextField } from '../red_bordered_login_text_field';
import { useControlledText } from './controlled_text';
import { CustomBorderedDropDown } from './custom_bordered_drop_down';
import { CustomBorderedDropDownNew } from './custom_bordered_drop_down_new';
import { CustomTextFieldWithBorder } from './custom_text_field_with_border';
import { CustomTextFieldWithLabel } from './custom_text_field_with_label';
import { DropDownMobile } from './drop_down_mobile';
import { DropDownWithLabel } from './drop_down_with_label';
import { DropDownWithLabelNew } from './drop_down_with_label_new';
import { FormKey, FormScope, refusalText } from './form_scope';
import { Styles } from './input_decorations';
import { RedBorderedTextField, fieldLines } from './red_bordered_text_field';
import { field as fieldOf, typeKeys } from '@tests/support/screen_test_support';

// Queries on screen search the whole document, so a field left over from one test would be found,
// or counted twice, in the next.
afterEach(cleanup);

/**
 * What a text field given no validator says when the form finds it empty.
 */
const MISSING = 'Please fill this missing field';
/**
 * Never complains. Passing it takes the place of the fields' own required check, so an empty field
 * passes and a failing one must have failed for another reason.
 */
const optional = () => undefined;

/**
 * Draws the children in a form with a key of its own, so no fields of another test take part in
 * its checks. The rerender it hands back replaces the whole tree, form included: a caller that
 * uses it must wrap its fields in a FormScope again.
 */
function inForm(children: ReactNode) {
  const formKey = new FormKey();
  const view = render(<FormScope formKey={formKey}>{children}</FormScope>);
  // The check makes fields show their messages, which is a state change: inside act it is drawn
  // before the next expectation reads the page. The result leaves through a variable because act
  // does not return what its callback got.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
  return { ...view, formKey, validate };
}

/**
 * Values start at 1 because 0 stands for nothing chosen. Tests that need a value without an entry
 * use one outside 1 to 3, such as 9 or 42.
 */
const units = [
  { value: 1, child: 'Piece' },
  { value: 2, child: 'Dozen' },
  { value: 3, child: 'Carton' },
];

/**
 * A MUI Select opens on mouse down, not on click, and draws its list in a layer outside the box,
 * so the list is looked up from the whole screen. The lookup throws unless it finds exactly one
 * list.
 */
function openAndPick(combobox: HTMLElement, option: string) {
  fireEvent.mouseDown(combobox);
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('form validation', () => {
  // Each row holds a function rather than a drawn field, so that the test can make the controller
  // first and keep hold of it to change the text later.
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
    // An empty required field is silent until the form is validated: the message must be absent
    // before the check and present after it.
    const controller = new TextEditingController();
    const { validate } = inForm(field(controller));
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
    expect(validate()).toBe(false);
    expect(screen.getByText(MISSING)).toBeInTheDocument();

    act(() => {
      controller.text = 'Ali';
    });
    // Filled, the field says nothing more; emptied again, it waits for the form's next check.
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
    act(() => {
      controller.text = '';
    });
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
    expect(validate()).toBe(false);
    expect(screen.getByText(MISSING)).toBeInTheDocument();
  });

  // Each kind of field, refused empty by the form's check, then filled as the user fills it: its
  // message goes at once, as a text field's does, without waiting for the next press.
  const REQUIRED = 'Please select value';
  // Takes null, undefined and 0 alike as nothing chosen, so one validator serves the drop-downs of
  // texts and of numbers. The phone drop-down, for one, turns a value of 0 into null before it
  // asks.
  const required = (value: unknown) =>
    value === null || value === undefined || value === 0 ? REQUIRED : undefined;
  // Holds the choice as a screen would. The drop-downs show the value they are given, so unless
  // onChanged stored the pick and drew them again, they would stay empty and the message would
  // stand.
  function Choice(props: { kind: 'web' | 'web labelled' | 'web texts' | 'phone' }) {
    const [value, setValue] = useState(0);
    const [text, setText] = useState<string | null>(null);
    if (props.kind === 'web texts')
      return (
        <CustomBorderedDropDown
          items={['Piece', 'Dozen']}
          value={text}
          validator={required}
          onChanged={setText}
        />
      );
    if (props.kind === 'phone')
      return (
        <DropDownMobile
          hintText="Unit"
          items={units}
          value={value}
          validator={required}
          onChanged={setValue}
        />
      );
    if (props.kind === 'web labelled')
      return (
        <DropDownWithLabelNew
          labelText="Unit"
          items={units}
          value={value}
          validator={required}
          onChanged={setValue}
        />
      );
    // What is left is the plain web kind, which has no label.
    return (
      <CustomBorderedDropDownNew items={units} value={value} validator={required} onChanged={setValue} />
    );
  }
  // Validating a second time after the pick shows that the choice reached the form's check, and
  // not merely that the message was hidden.
  it.each(['web', 'web labelled', 'web texts', 'phone'] as const)(
    'a %s drop-down refused empty says so until a choice, which takes the message away',
    (kind) => {
      const { validate } = inForm(<Choice kind={kind} />);
      expect(validate()).toBe(false);
      expect(screen.getByText(REQUIRED)).toBeInTheDocument();
      openAndPick(screen.getByRole('combobox'), 'Dozen');
      expect(screen.queryByText(REQUIRED)).not.toBeInTheDocument();
      expect(validate()).toBe(true);
    },
  );

  // The user cannot type here, so no change event comes from the input. The new text arrives
  // through the controller alone, and that must be enough to clear the message.
  it('a date the calendar puts in a read-only field takes its message away', () => {
    const date = new TextEditingController();
    const { validate } = inForm(
      <CustomTextFieldWithLabel labelText="Date" hint="Date" textEditingController={date} readOnly />,
    );
    expect(validate()).toBe(false);
    expect(screen.getByText(MISSING)).toBeInTheDocument();
    act(() => {
      date.text = '28-12-2026';
    });
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
  });

  // Two messages prove that the check does not stop at the first failing field. The third field is
  // just as empty but has the validator that accepts it, so it adds none.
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

  // Without a FormScope around it the field must still draw, and its required check has nothing to
  // set it off.
  it('leaves fields outside a form unchecked', () => {
    render(<RedBorderedTextField hintText="Name" controller={new TextEditingController()} />);
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
  });

  // Save is called on its own, with no validate before it, and hands over the value the drop-down
  // was given: 2.
  it('hands each value to its save callback', () => {
    const onSaved = vi.fn();
    const { formKey } = inForm(
      <CustomBorderedDropDownNew items={units} value={2} onChanged={() => {}} onSaved={onSaved} />,
    );
    formKey.save();
    expect(onSaved).toHaveBeenCalledWith(2);
  });
});

describe('a field with a format keeps what was typed and says what it takes', () => {
  /** What a field says of a refused character: the character, then what the field takes. */
  const not = (character: string, takes: string) => `${character} is not taken: ${takes}`;
  // The doubled backslash is one backslash in the message. The texts are compared whole, so the
  // list of signs must match the field's wording to the character.
  const CODE = (character: string) =>
    not(character, 'only letters, digits, spaces and ! @ # $ & ( ) . + , / \\ ] ^ _ `');
  const DIGITS = (character: string) => not(character, 'only digits');
  const NUMBER = (character: string) => not(character, 'only a number such as 12.5');
  type Formats = readonly TextInputFormatter[];
  // The same field three ways, each with the validator that accepts anything, so a refusal can
  // only come from the format. All share the hint "Entry", by which the steps find the input.
  const kinds: Array<[string, (c: TextEditingController, formats: Formats) => ReactNode]> = [
    [
      'phone field',
      (c, formats) => (
        <RedBorderedTextField hintText="Entry" controller={c} inputFormatter={formats} validator={optional} />
      ),
    ],
    [
      'phone field, hidden',
      (c, formats) => (
        <RedBorderedTextField
          hintText="Entry"
          controller={c}
          inputFormatter={formats}
          validator={optional}
          obscureText
        />
      ),
    ],
    [
      'web field',
      (c, formats) => (
        <CustomTextFieldWithBorder
          hint="Entry"
          textEditingController={c}
          inputFormatters={formats}
          validator={optional}
        />
      ),
    ],
  ];

  /** One thing the user (or the form) does to the field. */
  type Step =
    | { type: string }
    | { paste: string; over?: 'all' }
    | { retype: string }
    | { backspace: true }
    | { formSets: string };
  // Sets the whole text in one change event, as a browser reports an edit once it is done, then
  // puts the caret behind it so that a later step carries on from the end.
  const put = (value: string, caret = value.length) => {
    const input = fieldOf('Entry');
    fireEvent.change(input, { target: { value } });
    input.setSelectionRange(caret, caret);
  };
  // Applies one step, told apart by the key it holds. All but the last kind act on the input as a
  // user does; formSets goes through the controller, and that difference decides whether the text
  // is judged.
  function run(controller: TextEditingController, step: Step) {
    const input = fieldOf('Entry');
    if ('type' in step) typeKeys('Entry', step.type);
    else if ('paste' in step) {
      // Over everything, the paste replaces the text: "3a" with "7" pasted gives start 0 and "7".
      // Otherwise the selection is an empty range at the end, and the same paste would give "3a7".
      const start = step.over === 'all' ? 0 : input.value.length;
      input.setSelectionRange(start, input.value.length);
      // A change event carries only the new text. This event before it names the edit as a paste,
      // which matters because the two are treated differently: a pasted " 250 " loses its outer
      // spaces, while a typed " 250" keeps its space and is refused.
      fireEvent(input, new InputEvent('beforeinput', { bubbles: true, inputType: 'insertFromPaste' }));
      put(input.value.slice(0, start) + step.paste);
    } else if ('retype' in step) {
      // Everything is selected first and the edit is named as typing, so the new text replaces the
      // old in a single step: "3a" becomes "3", and no trace of the refused letter may remain.
      input.setSelectionRange(0, input.value.length);
      fireEvent(input, new InputEvent('beforeinput', { bubbles: true, inputType: 'insertText' }));
      put(step.retype);
    } else if ('backspace' in step) put(input.value.slice(0, -1));
    else
      act(() => {
        // Set from outside React's own events, so act is needed to have the field drawn again
        // before the next step reads it.
        controller.text = step.formSets;
      });
  }

  // The message names the refused character, not the last one typed: "-" and then "12" leaves
  // "-12", and the field still complains of "-". An undefined last column means no message, so the
  // form must accept the text. The last row shows who is judged: "2.5" set by the form stands in a
  // whole-number field without a word, though the same text typed there would be refused for its
  // point.
  const sequences: Array<[string, Formats, Step[], string, string | undefined]> = [
    // what is done, the field's formats, the steps; the text kept and what the field says after them
    [
      'a refused first key, then digits',
      NUMBER_WITH_DECIMAL,
      [{ type: '-' }, { type: '12' }],
      '-12',
      NUMBER('"-"'),
    ],
    [
      'a refused first key in a whole number',
      NUMBER_WITHOUT_DECIMAL,
      [{ type: '-12' }],
      '-12',
      DIGITS('"-"'),
    ],
    ['a typed space, then digits', NUMBER_WITH_DECIMAL, [{ type: ' 250' }], ' 250', NUMBER('A space')],
    [
      'a refused key in the middle, then more',
      NUMBER_WITHOUT_DECIMAL,
      [{ type: '12a3' }],
      '12a3',
      DIGITS('"a"'),
    ],
    ['a refused key between digits', NUMBER_WITHOUT_DECIMAL, [{ type: '5a5' }], '5a5', DIGITS('"a"')],
    ['a refused sign in a code', ALFA_NUMERIC_WITHOUT_EMOJI, [{ type: 'AB-12' }], 'AB-12', CODE('"-"')],
    ['a third decimal', NUMBER_WITH_DECIMAL, [{ type: '12.345' }], '12.345', 'At most 2 decimals'],
    ['a paste with space around it', NUMBER_WITH_DECIMAL, [{ paste: ' 250 ' }], '250', undefined],
    ['a paste with a thousands comma', NUMBER_WITH_DECIMAL, [{ paste: '1,500' }], '1,500', NUMBER('","')],
    ['a paste with a letter', NUMBER_WITHOUT_DECIMAL, [{ paste: '12a' }], '12a', DIGITS('"a"')],
    [
      'a paste too long',
      NUMBER_WITHOUT_DECIMAL,
      [{ paste: '99999999999' }],
      '99999999999',
      'At most 9 digits',
    ],
    [
      'a paste over a refused text',
      NUMBER_WITHOUT_DECIMAL,
      [{ type: '3a' }, { paste: '7', over: 'all' }],
      '7',
      undefined,
    ],
    ['select-all and retype', NUMBER_WITHOUT_DECIMAL, [{ type: '3a' }, { retype: '3' }], '3', undefined],
    [
      'Backspace after a refusal',
      NUMBER_WITHOUT_DECIMAL,
      [{ type: '3a' }, { backspace: true }],
      '3',
      undefined,
    ],
    [
      'Backspace on a lone refused key, then digits',
      NUMBER_WITH_DECIMAL,
      [{ type: '-' }, { backspace: true }, { type: '12' }],
      '12',
      undefined,
    ],
    [
      'a correction in a code',
      ALFA_NUMERIC_WITHOUT_EMOJI,
      [{ type: 'AB-' }, { backspace: true }, { type: '12' }],
      'AB12',
      undefined,
    ],
    [
      'the form reset after a refusal',
      NUMBER_WITHOUT_DECIMAL,
      [{ type: '3a' }, { formSets: '' }],
      '',
      undefined,
    ],
    [
      'a record loaded after a refusal',
      NUMBER_WITH_DECIMAL,
      [{ type: '1,5' }, { formSets: '40.5' }],
      '40.5',
      undefined,
    ],
    // What the form sets is its own (a read-only balance "1500.0" in a whole-number field).
    [
      'a loaded text the field does not take',
      NUMBER_WITHOUT_DECIMAL,
      [{ formSets: '2.5' }],
      '2.5',
      undefined,
    ],
  ];
  // Crosses every kind of field with every sequence, 3 by 19, which makes 57 tests. The as const
  // keeps each row a tuple, so the test's parameters keep their separate types instead of one
  // union.
  const table = kinds.flatMap(([kind, drawn]) =>
    sequences.map(
      ([what, formats, steps, text, refusal]) => [kind, what, drawn, formats, steps, text, refusal] as const,
    ),
  );

  it.each(table)('%s, %s', (_kind, _what, drawn, formats, steps, text, refusal) => {
    const controller = new TextEditingController();
    const { validate, formKey } = inForm(drawn(controller, formats));
    // The steps run in order on one field, since later ones depend on what earlier ones left: a
    // Backspace needs the refused key before it.
    for (const step of steps) run(controller, step);
    // The controller and the input are compared together, because a text kept in one but cut in
    // the other would show the user something other than what the form saves.
    expect([controller.text, fieldOf('Entry').value]).toEqual([text, text]);
    // Gathers whatever refusals are on the page, in any of their three wordings. Comparing the
    // whole list catches a message shown twice or a second one beside it, which looking for one
    // text would not.
    const said = screen.queryAllByText(/is not taken:|^Only |^At most /).map((shown) => shown.textContent);
    expect(said).toEqual(refusal === undefined ? [] : [refusal]);
    // A save is refused while the message stands and never held back by one that went.
    expect([validate(), formKey.refusing()]).toEqual([refusal === undefined, refusal !== undefined]);
    // The refused save puts the caret in the field.
    expect(document.activeElement === fieldOf('Entry')).toBe(refusal !== undefined);
  });

  // Taking the field off the page destroys its component state. The form key and the controller
  // live outside it and are all that carries over, so the message has to come back from them
  // without a new key press.
  it('a field drawn again over the same text says so again and still holds the save back', () => {
    const controller = new TextEditingController();
    const formKey = new FormKey();
    const drawn = (shown: boolean) => (
      <FormScope formKey={formKey}>
        {shown && (
          <RedBorderedTextField
            hintText="Entry"
            controller={controller}
            inputFormatter={NUMBER_WITHOUT_DECIMAL}
            validator={optional}
          />
        )}
      </FormScope>
    );
    const view = render(drawn(true));
    typeKeys('Entry', '3a');
    view.rerender(drawn(false));
    view.rerender(drawn(true));
    expect(fieldOf('Entry').value).toBe('3a');
    expect(screen.getByText(DIGITS('"a"'))).toBeInTheDocument();
    expect(formKey.refusing()).toBe(true);
  });

  it('a refused save focuses the first refusing field on the page, and lists each by its label', () => {
    // Bare inputs bound to their controllers, as a table cell or a line editor binds one.
    function Bare(props: { controller: TextEditingController; hint: string; label?: string }) {
      // The hook joins the input to the form around it, so an input that is no ready-made field
      // can refuse a save too. The label is optional and is used where the refusals are listed.
      const bound = useControlledText(props.controller, {
        inputFormatters: NUMBER_WITHOUT_DECIMAL,
        label: props.label,
      });
      // The ref callback gives the hook the element itself, which moving the focus needs. The void
      // keeps the callback from returning the assigned element.
      return (
        <input
          placeholder={props.hint}
          value={bound.value}
          onChange={bound.onChange}
          ref={(input) => void (bound.inputRef.current = input)}
        />
      );
    }
    const [first, second, third] = [0, 1, 2].map(() => new TextEditingController());
    // The first input can be added after the other two are already on the page, though it stands
    // above them.
    function Fields(props: { withFirst: boolean }) {
      return (
        <>
          {props.withFirst && <Bare controller={first!} hint="A" label="Line 1 (Salt)" />}
          <Bare controller={second!} hint="B" label="Line 2 (Rice)" />
          <Bare controller={third!} hint="C" />
        </>
      );
    }
    // The form is drawn here by hand because it must be drawn again under the same key; a new key
    // would know nothing of the refusals already made.
    const formKey = new FormKey();
    const validate = () => {
      // Starts as true, so a false result can only have come from the form's check.
      let valid = true;
      act(() => {
        valid = formKey.validate();
      });
      return valid;
    };
    const view = render(
      <FormScope formKey={formKey}>
        <Fields withFirst={false} />
      </FormScope>,
    );
    // C is typed in before B, and A comes last of all. Fields are mounted in the order B, C, A and
    // typed in as C, B, A, so only the order on the page gives A, B, C.
    typeKeys('C', '4x');
    typeKeys('B', '1.5');
    // The field drawn last stands first on the page: the page's order counts.
    view.rerender(
      <FormScope formKey={formKey}>
        <Fields withFirst />
      </FormScope>,
    );
    typeKeys('A', '-');
    expect(validate()).toBe(false);
    expect(fieldOf('A')).toHaveFocus();
    // A labelled field is listed as its label, a colon and its message; C has no label and is
    // listed by the message alone. In B it is the point of "1.5" that a whole number does not
    // take.
    expect(formKey.refusals().map(refusalText)).toEqual([
      `Line 1 (Salt): ${DIGITS('"-"')}`,
      `Line 2 (Rice): ${DIGITS('"."')}`,
      DIGITS('"x"'),
    ]);
    // An emptied field refuses nothing, so the focus must move on to B, the next on the page that
    // still does.
    fireEvent.change(fieldOf('A'), { target: { value: '' } });
    expect(validate()).toBe(false);
    expect(fieldOf('B')).toHaveFocus();
  });
});

describe('a field of a limited length stops there and says so', () => {
  // The limit stands in a column of its own because the second field is given none: its 30 is the
  // field's default, which the test has to know.
  const kinds: Array<[string, number, (c: TextEditingController) => ReactNode]> = [
    [
      'phone field',
      5,
      (c) => <RedBorderedTextField hintText="Entry" controller={c} maxLength={5} validator={optional} />,
    ],
    // The phone field's own limit, the bilty's remarks among its fields.
    [
      'phone field of no limit of its own',
      30,
      (c) => (
        <RedBorderedTextField
          hintText="Entry"
          controller={c}
          minLines={6}
          maxLines={10}
          validator={optional}
        />
      ),
    ],
    [
      'web field',
      5,
      (c) => (
        <CustomTextFieldWithBorder
          hint="Entry"
          textEditingController={c}
          maxLength={5}
          validator={optional}
        />
      ),
    ],
  ];
  // Matches the note on length only, from start to end, so that a note on digits or decimals is
  // not counted.
  const said = () => screen.queryAllByText(/^At most \d+ characters$/).map((shown) => shown.textContent);

  it.each(kinds)('%s (%i)', (_kind, limit, drawn) => {
    const controller = new TextEditingController();
    const { validate } = inForm(drawn(controller));
    // At least ten characters past the limit. The sentence has 40, which is enough for both 5 and
    // 30; the padding would only act for a limit above 30.
    const full = 'one carton line, one piece line and more'.padEnd(limit + 10, 'x');
    const note = `At most ${limit} characters`;
    // Typed on past the limit: the text stops at it, and the field says why.
    typeKeys('Entry', full.slice(0, limit - 1));
    // One character below the limit nothing is said. With a limit of 5, "one " is typed first; of
    // the rest only "c" still fits, which leaves "one c".
    expect(said()).toEqual([]);
    typeKeys('Entry', full.slice(limit - 1));
    expect([controller.text, fieldOf('Entry').value]).toEqual([full.slice(0, limit), full.slice(0, limit)]);
    expect(said()).toEqual([note]);
    // The text is one the field takes: the form saves.
    expect(validate()).toBe(true);
    // Shortened, it says nothing; a paste then keeps what fits, and says so again.
    fireEvent.change(fieldOf('Entry'), { target: { value: full.slice(0, limit - 2) } });
    expect(said()).toEqual([]);
    // Two places are free and four characters come: with a limit of 5, "one" and "ABCD" give
    // "oneAB". A text set by script is not held back by the input's maxlength attribute, so the
    // field itself has to cut it.
    fireEvent.change(fieldOf('Entry'), { target: { value: full.slice(0, limit - 2) + 'ABCD' } });
    expect(controller.text).toBe(full.slice(0, limit - 2) + 'AB');
    expect(said()).toEqual([note]);
    // A text the form sets is its own.
    act(() => {
      // The text is exactly as long as allowed, as it was when the note showed. The note is about
      // a key or paste that was cut, not about a full field, so it must go.
      controller.text = full.slice(0, limit);
    });
    expect(said()).toEqual([]);
  });

  it('keeps a key typed in the middle out, and a character of two units whole', () => {
    const controller = new TextEditingController();
    inForm(
      <RedBorderedTextField hintText="Entry" controller={controller} maxLength={5} validator={optional} />,
    );
    typeKeys('Entry', 'abcde');
    const input = fieldOf('Entry');
    input.setSelectionRange(2, 2);
    // The field is full when X lands after "ab", and the caret at 3 tells where it went in.
    // Cutting at the end would give "abXcd" and lose the user's "e"; dropping the new character
    // instead leaves "abcde".
    fireEvent.change(input, { target: { value: 'abXcde', selectionStart: 3, selectionEnd: 3 } });
    expect(controller.text).toBe('abcde');
    fireEvent.change(input, { target: { value: 'abc' } });
    // The emoji takes two UTF-16 units, so this text has 6 against a limit of 5. A plain cut at 5
    // would keep half of the pair, a broken character; it is dropped whole and "abcd" remains.
    fireEvent.change(input, { target: { value: 'abcd\u{1F600}' } });
    expect(controller.text).toBe('abcd');
    // One short of the limit, the character kept out is said all the same.
    expect(said()).toEqual(['At most 5 characters']);
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(said()).toEqual([]);
  });
});

describe('RedBorderedTextField', () => {
  // A missing minimum counts as 1, and a missing maximum follows the minimum: 6 alone gives 6 to
  // 6, a field that does not grow, while a maximum of 4 alone gives 1 to 4.
  it.each([
    [undefined, undefined, 1, 1],
    [6, undefined, 6, 6],
    [6, 10, 6, 10],
    [undefined, 4, 1, 4],
  ])('minLines %s and maxLines %s give %i to %i lines', (minLines, maxLines, min, max) => {
    expect(fieldLines(minLines, maxLines)).toEqual({ min, max });
  });

  // With no limit given the field falls back to 30. The pattern would match a counter such as "3 /
  // 30" anywhere in the drawn text.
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

  // A number is taken as pixels, and a string as CSS shorthand: in "2px 6px" the second value is
  // for the sides, so the left is 6px. The computed style is read because the shorthand has to be
  // resolved first.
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

  it('keeps what its format does not take as typed, says so, and tells every new text once', () => {
    const controller = new TextEditingController();
    const onTextChanged = vi.fn();
    // No form is around this field, so the message about decimals comes from the typing itself and
    // waits for no check.
    render(
      <RedBorderedTextField
        hintText="Amount"
        controller={controller}
        inputFormatter={NUMBER_WITH_DECIMAL}
        onTextChanged={onTextChanged}
      />,
    );
    const input = screen.getByPlaceholderText('Amount');
    // A number half typed, with nothing yet behind its point, must stand, or "2.5" could not be
    // typed key by key.
    fireEvent.change(input, { target: { value: '2.' } });
    expect(input).toHaveValue('2.');
    fireEvent.change(input, { target: { value: '12.34' } });
    // Three decimals are one too many, yet the text is kept and passed to the callback: a listener
    // hears refused texts as well.
    fireEvent.change(input, { target: { value: '12.345' } });
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(controller.text).toBe('12.345');
    expect(input).toHaveValue('12.345');
    expect(screen.getByText('At most 2 decimals')).toBeInTheDocument();
    // The same text again changed nothing, so nothing was told.
    expect(onTextChanged.mock.calls).toEqual([['2.'], ['12.34'], ['12.345']]);
  });

  it('shows text set on the controller, and submits the text on Enter', () => {
    const controller = new TextEditingController('old');
    const onFieldSubmitted = vi.fn();
    render(
      <RedBorderedTextField hintText="City" controller={controller} onFieldSubmitted={onFieldSubmitted} />,
    );
    // Replaces the text the field was first drawn with, so both the input and the value submitted
    // on Enter must follow the controller and not the starting "old".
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
    // Found by placeholder because a password input has no ARIA role to look it up by.
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('Code')).toBeDisabled();
  });
});

describe('CustomTextFieldWithLabel', () => {
  // Several lines need a textarea; with no minimum the field is a plain input. For HTML elements
  // tagName is in capitals.
  it.each([
    [5, 'TEXTAREA'],
    [undefined, 'INPUT'],
  ])('with minLines %s is a %s', (minLines, tag) => {
    render(<CustomTextFieldWithLabel labelText="Address" hint="Address" minLines={minLines} />);
    // The heading is drawn as a div, and the selector holds the match to that. "Address" is the
    // hint too, but a placeholder is an attribute and not text on the page.
    expect(screen.getByText('Address', { selector: 'div' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Address').tagName).toBe(tag);
  });

  // With no controller passed the field must hold the typed text itself, or React would put the
  // old value back after the change. A read-only field still receives clicks, which is how a
  // screen can open a picker from it.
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
  // 0 and -1 are below 1 and count as nothing chosen. 9 passes that test but belongs to no entry,
  // so it is shown as empty too; the hint appears in all three cases.
  it.each([0, -1, 9])('given %i shows its hint', (value) => {
    render(<DropDownMobile value={value} items={units} onChanged={() => {}} hintText="Select Unit" />);
    expect(screen.getByRole('combobox', { name: 'Select Unit' })).toHaveTextContent('Select Unit');
  });

  it('shows the chosen entry and passes a newly chosen value', () => {
    const onChanged = vi.fn();
    render(<DropDownMobile value={2} items={units} onChanged={onChanged} hintText="Select Unit" />);
    const combobox = screen.getByRole('combobox', { name: 'Select Unit' });
    expect(combobox).toHaveTextContent('Dozen');
    // The drop-down goes on being given 2, as nothing here stores the pick. Only the value passed
    // out, 3 for "Carton", is checked.
    openAndPick(combobox, 'Carton');
    expect(onChanged).toHaveBeenCalledWith(3);
  });

  it('cannot be opened when disabled', () => {
    render(<DropDownMobile value={1} items={units} onChanged={() => {}} hintText="Select Unit" disabled />);
    const combobox = screen.getByRole('combobox', { name: 'Select Unit' });
    // The box MUI draws is a div with the role of a combobox, so its disabled state is told by an
    // ARIA attribute and not by the native one.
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
    // The value given is 0, but the drop-down turns anything below 1 into null before the check,
    // so a validator need not know of 0.
    expect(validator).toHaveBeenCalledWith(null);
    expect(screen.getByText('Please select Unit')).toBeInTheDocument();
    // The whole tree is replaced, so the form is written out again, now without a validator. The
    // message can then only come from errorText, which shows at once and waits for no check.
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
    // MUI warns on the console when a Select is given a value that none of its options has. Both
    // channels are recorded, and kept quiet, so the test can demand that nothing was written to
    // them.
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
      // Restored even when an expectation fails, or the console would stay silent for the tests
      // that follow.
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
    // Boxes come in page order: the one of texts first, the one of numbers second.
    const [texts, numbers] = screen.getAllByRole('combobox');
    openAndPick(texts, 'Export');
    expect(onText).toHaveBeenCalledWith('Export');
    // Finding the box by its label's text shows that the two are tied by id, and comparing it with
    // the second box shows that the label names the right one.
    expect(screen.getByRole('combobox', { name: 'Quantity Unit' })).toBe(numbers);
    openAndPick(numbers, 'Dozen');
    expect(onNumber).toHaveBeenCalledWith(2);
  });

  // A form given back is a new drawing: each choice must find its drop-down again by a name that
  // does not change from one drawing to the next.
  it('give their choices back to a new drawing of the form, each to its own drop-down', async () => {
    // The choices live in this component's own state, so a new drawing starts again from "Local",
    // 0 and 0. Whatever else it shows must have been given back.
    function Choices() {
      const [kind, setKind] = useState('Local');
      const [unit, setUnit] = useState(0);
      const [pack, setPack] = useState(0);
      return (
        <>
          <DropDownWithLabel labelText="Kind" items={['Local', 'Export']} value={kind} onChanged={setKind} />
          <DropDownWithLabelNew labelText="Unit" items={units} value={unit} onChanged={setUnit} />
          <DropDownWithLabelNew labelText="Pack" items={units} value={pack} onChanged={setPack} />
        </>
      );
    }
    const first = inForm(<Choices />);
    openAndPick(screen.getByRole('combobox', { name: 'Kind' }), 'Export');
    openAndPick(screen.getByRole('combobox', { name: 'Pack' }), 'Carton');
    // Taken while the first drawing is still on the page, since its drop-downs are what the
    // choices are read from.
    const entries = first.formKey.entries();
    first.unmount();

    const again = inForm(<Choices />);
    // The entries are given once the drawing's own effects have run.
    await act(async () => again.formKey.restore(entries));
    expect(screen.getByRole('combobox', { name: 'Kind' })).toHaveTextContent('Export');
    // Unit and Pack offer the same entries, so a mix-up between them would go through without an
    // error. Unit was left alone and must stay empty, while Pack alone gets its "Carton".
    expect(screen.getByRole('combobox', { name: 'Unit' }).textContent?.replace('\u200b', '')).toBe('');
    expect(screen.getByRole('combobox', { name: 'Pack' })).toHaveTextContent('Carton');
  });

  it('show their validator message when the form validates', () => {
    // The empty text is no entry, so nothing is chosen and the validator gets a value it counts as
    // missing.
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
    // The background is written in the element's own style, so it can be read there directly. The
    // filled state is only required to differ from transparent, which leaves the colour itself
    // free to change.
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
    // The message is found by its alert role, which has screen readers announce it when it
    // appears.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter Password');
  });
});

describe('Styles', () => {
  // The decoration is a set of props spread over a plain TextField. Spinners are counted with a
  // query that returns an empty list, so that none at all can be checked as 0.
  it.each([
    [false, 0],
    [true, 1],
  ])('getTextFieldInputDecoration with isLoading %s shows %i spinners', (isLoading, spinners) => {
    render(<TextField {...Styles.getTextFieldInputDecoration('Customer', { isLoading })} />);
    expect(screen.getByPlaceholderText('Customer')).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
  });

  // No form and no check are involved: the decoration itself marks the field as invalid. The hint
  // ends in "zero" and the message in "0", and since each text is matched whole, the two cannot be
  // taken for one another.
  it('getRedTextFieldInputDecoration always shows its message', () => {
    render(<TextField {...Styles.getRedTextFieldInputDecoration()} value="0" />);
    expect(screen.getByPlaceholderText('quantity must be greater than zero')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    expect(screen.getByText('quantity must be greater than 0')).toBeInTheDocument();
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NOT_A_NUMBER_TEXT } from '@/utils/my_validators';
import { TextEditingController } from '@/utils/text_editing_controller';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import { LabelledChoice, type LabelledChoiceProps } from './labelled_choice';
import { LabelledDecimalField, LabelledPhoneField } from './labelled_fields';

// Unmounts the tree a test rendered; left in place, its nodes would also match the next test's
// `screen` queries, and the `getBy` ones throw on two matches.
afterEach(cleanup);

const MISSING = 'Please fill this missing field';

/**
 * Hands back a function rather than a result, so a test can validate the same mounted form again
 * after changing a field.
 */
function inForm(children: ReactNode) {
  const formKey = new FormKey();
  render(<FormScope formKey={formKey}>{children}</FormScope>);
  return () => {
    let valid = false;
    // Validating makes the fields show their messages, so it runs inside `act`: the DOM is up to
    // date when the caller looks for a message. The verdict leaves the callback through `valid`.
    act(() => {
      valid = formKey.validate();
    });
    return valid;
  };
}

describe('LabelledDecimalField and LabelledPhoneField', () => {
  // Each row gives the props, the text and the expected message, where undefined means the form
  // passes. The locked amount passes while empty because `enabled: false` swaps in `noCheck`, yet
  // its label keeps the mark, as `isRequired` still defaults to true.
  it.each<[string, { isRequired?: boolean; enabled?: boolean }, string, string | undefined]>([
    ['a required amount left empty', {}, '', MISSING],
    ['a required amount of a lone point', {}, '.', NOT_A_NUMBER_TEXT],
    ['a required amount', {}, '12.5', undefined],
    ['an optional amount left empty', { isRequired: false }, '', undefined],
    ['an optional amount of a lone point', { isRequired: false }, '.', NOT_A_NUMBER_TEXT],
    ['a locked amount left empty', { enabled: false }, '', undefined],
  ])('%s', (_name, options, text, message) => {
    const validate = inForm(
      <LabelledDecimalField
        label="Opening Balance"
        hintText="Amount"
        controller={new TextEditingController(text)}
        {...options}
      />,
    );
    expect(validate()).toBe(message === undefined);
    // With no helper text drawn the optional chain yields undefined, so the passing rows also
    // prove that no message element exists.
    expect(document.querySelector('.MuiFormHelperText-root')?.textContent).toBe(message);
    // The label marks a required amount.
    expect(screen.queryByText('*') !== null).toBe(options.isRequired !== false);
  });

  it('a phone number must start with 0 and keeps to 20 characters', () => {
    const controller = new TextEditingController('3331234567');
    const validate = inForm(<LabelledPhoneField controller={controller} />);
    expect(screen.getByText('Phone Number')).toBeInTheDocument();
    expect(validate()).toBe(false);
    expect(screen.getByText('Phone number should be start with 0')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('e.g 03...')).toHaveAttribute('maxLength', '20');
  });
});

/**
 * Values start at 1 because `LabelledChoice` reads anything below 1 as nothing chosen; the 0 that
 * `Grade` starts from is that state.
 */
const GRADES = [
  { value: 1, child: 'A+' },
  { value: 2, child: 'B' },
];

/** A choice of its own state, as a form holds it. */
function Grade(props: Omit<LabelledChoiceProps, 'label' | 'hintText' | 'value' | 'items' | 'onChanged'>) {
  const [value, setValue] = useState(0);
  return (
    <LabelledChoice
      label="Grade"
      hintText="Select"
      value={value}
      items={GRADES}
      onChanged={setValue}
      {...props}
    />
  );
}

function choose(option: string) {
  // A Material UI select opens on mouse down, not on click, and draws its options in a portal, so
  // the listbox is sought on the whole screen instead of within the group.
  fireEvent.mouseDown(within(screen.getByRole('group', { name: 'Grade' })).getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('LabelledChoice', () => {
  it('when required, refuses the form with nothing chosen and clears its message once chosen', () => {
    const validate = inForm(<Grade requiredMessage="Please select grade" />);
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(validate()).toBe(false);
    expect(screen.getByText('Please select grade')).toBeInTheDocument();
    choose('B');
    expect(screen.queryByText('Please select grade')).toBeNull();
    // The second pass reads the new value: 'B' set the state to 2, which the validator accepts.
    expect(validate()).toBe(true);
  });

  it('may refuse the form without a message', () => {
    const validate = inForm(<Grade requiredMessage="" />);
    expect(validate()).toBe(false);
    // The group's whole text is compared, so any message drawn under the box would break the
    // match.
    expect(screen.getByRole('group', { name: 'Grade' }).textContent).toBe('Grade *Select');
  });

  it('when optional, passes with nothing chosen and marks no label', () => {
    const validate = inForm(<Grade />);
    expect(validate()).toBe(true);
    expect(screen.queryByText('*')).toBeNull();
  });
});

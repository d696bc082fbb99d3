// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResponseStatus } from '@/utils/api_response';
import { BadRequestException, RecordNotFoundException } from '@/utils/app_exception';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { WebFormFrame, WebFormFullRow, type WebFormFrameProps } from './web_form_frame';
import { deferred, recordDialog, withOverlayHost } from '@tests/support/submission_test_support';

/**
 * Checks the web form frame by rendering a small three-field form and acting as a user would:
 * typing, pressing the submit button, and reading the page back by role, label and text.
 * `UserForm` fixes the heading, button text and fields, so each test passes just the callbacks and
 * flags it is about. The helpers query the page afresh at each call and so follow re-renders. A
 * submission settles in promises, so tests that need its outcome press or settle it inside an
 * awaited `act` before asserting.
 */
type Props = Omit<WebFormFrameProps<number>, 'title' | 'children' | 'submitText'>;

/**
 * First and last name get no validator and so are required, while Remarks takes one that accepts
 * anything. With Remarks empty the form is still sent, which `fillAll` relies on.
 */
function UserForm(props: Props) {
  const first = useTextEditingController();
  const last = useTextEditingController();
  const remarks = useTextEditingController();
  return (
    <WebFormFrame<number> title="New User" submitText="Create User" {...props}>
      <CustomTextFieldWithLabel labelText="First Name" hint="First Name" textEditingController={first} />
      <CustomTextFieldWithLabel labelText="Last Name" hint="Last Name" textEditingController={last} />
      <WebFormFullRow>
        <CustomTextFieldWithLabel
          labelText="Remarks"
          hint="Remarks"
          textEditingController={remarks}
          validator={() => undefined}
        />
      </WebFormFullRow>
    </WebFormFrame>
  );
}

withOverlayHost();

const field = (name: string) => screen.getByPlaceholderText(name);
const fill = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Create User' }));
/**
 * Returns null when the box is absent, so a test can assert that it is gone. `summaryLines` needs
 * the box to be shown.
 */
const summary = () => screen.queryByRole('alert', { name: 'Form Not Submitted' });
const summaryLines = () =>
  within(summary()!)
    .getAllByRole('listitem')
    .map((line) => line.textContent);
/**
 * The name with dots is the submission dialog; the bar a form shows while its record loads is
 * named "Loading" without them. Names match in full, so the two are not mixed up.
 */
const dialog = () => screen.queryByRole('progressbar', { name: 'Loading...' });

/**
 * The body holds a list of two errors, which the summary shows as two lines. One shared instance
 * lets a test check that `onFailed` gets the very error thrown.
 */
const refused = new BadRequestException(
  JSON.stringify({ errors: ['Username is taken', 'Email is invalid'] }),
);

function fillAll() {
  fill('First Name', 'Sana');
  fill('Last Name', 'Iqbal');
}

describe('WebFormFrame submission', () => {
  it('sends nothing while a required field is empty', () => {
    const onSubmit = vi.fn(async () => 1);
    render(<UserForm onSubmit={onSubmit} />);
    fill('First Name', 'Sana');
    press();
    // Exactly one message: Last Name is empty and required, First Name is filled, and Remarks
    // accepts being empty.
    expect(screen.getAllByText('Please fill this missing field')).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(dialog()).not.toBeInTheDocument();
  });

  // The third value is the expected list of toast calls: none, or one call with one argument, the
  // one-line text of the error.
  it.each([
    ['without the toast', false, []],
    ['with the web error toast', true, [[Utilities.generateErrorResponse(refused)]]],
  ])(
    'lists a failed submission in "Form Not Submitted" after the dialog has closed, %s, keeping what was typed',
    async (_, errorToast, toasts) => {
      // The dialog, the callback and the toast write to this one list, so their order can be
      // compared and not just their occurrence.
      const events: string[] = [];
      recordDialog(events);
      const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {
        events.push('toast');
      });
      const onFailed = vi.fn(() => events.push('failed'));
      render(
        <UserForm
          errorToast={errorToast}
          onSubmit={async () => {
            throw refused;
          }}
          onFailed={onFailed}
        />,
      );
      fillAll();
      fill('Remarks', 'call first');
      await act(async () => press());

      expect(onFailed).toHaveBeenCalledWith(refused);
      // The dialog has to be gone before the failure is told, and the caller's `onFailed` runs
      // ahead of the toast.
      expect(events).toEqual(['dialog open', 'dialog closed', 'failed', ...(errorToast ? ['toast'] : [])]);
      expect(summaryLines()).toEqual(['•   Username is taken', '•   Email is invalid']);
      expect(toast.mock.calls).toEqual(toasts);
      expect(
        [field('First Name'), field('Last Name'), field('Remarks')].map((f) => (f as HTMLInputElement).value),
      ).toEqual(['Sana', 'Iqbal', 'call first']);
      fireEvent.click(within(summary()!).getByRole('button', { name: 'Close' }));
      expect(summary()).not.toBeInTheDocument();
    },
  );

  it('keeps the messages through a press that fails validation, and empties them before the next write', async () => {
    const writes = [deferred<number>(), deferred<number>()];
    // The mock records a call before it runs this body, so the length is already 1 on the first
    // call: it takes `writes[0]`, and the second takes `writes[1]`.
    const onSubmit = vi.fn(() => writes[onSubmit.mock.calls.length - 1]!.promise);
    const events: string[] = [];
    recordDialog(events);
    const onSucceeded = vi.fn((id: number) => events.push(`succeeded ${id}`));
    render(<UserForm onSubmit={onSubmit} onSucceeded={onSucceeded} />);
    fillAll();
    press();
    await act(async () => writes[0]!.reject(new RecordNotFoundException('users')));
    expect(summaryLines()).toEqual(['•   Something went wrong']);

    fill('Last Name', '');
    // This press stops at validation. The messages are emptied in the step just before a write, so
    // the old summary stays and nothing more is sent.
    press();
    expect(summary()).toBeInTheDocument();
    expect(onSubmit).toHaveBeenCalledTimes(1);

    fill('Last Name', 'Iqbal');
    press();
    // The second write is still pending here, so this press is ignored: two calls in total, one
    // failed earlier and one now running.
    press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(summary()).not.toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    await act(async () => writes[1]!.resolve(42));
    // The press that failed validation left no trace: two dialogs for two writes, with success
    // told after the second has closed.
    expect(events).toEqual(['dialog open', 'dialog closed', 'dialog open', 'dialog closed', 'succeeded 42']);
    expect(dialog()).not.toBeInTheDocument();
  });

  it.each([
    ['closes: a press after the save, before it has gone, does nothing', false, 1],
    ['stays open after a save: the next press sends the next record', true, 2],
  ])('a form that %s', async (_, staysOpenAfterSave, sent) => {
    const onSubmit = vi.fn(async () => 7);
    const validate = vi.fn(() => true);
    render(<UserForm onSubmit={onSubmit} validate={validate} staysOpenAfterSave={staysOpenAfterSave} />);
    fillAll();
    press();
    // Lets the save finish, so the next press meets a saved form and not one still sending.
    await act(async () => {});
    press();
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledTimes(sent);
    // With one save allowed, the later press does not even reach the validation; a form that stays
    // open validates and sends again.
    expect(validate).toHaveBeenCalledTimes(sent);
  });
});

describe('WebFormFrame "Cancel"', () => {
  it('closes the form with no result, sending nothing and checking nothing', () => {
    const close = vi.spyOn(contentNavigator, 'close').mockImplementation(() => {});
    const onSubmit = vi.fn(async () => 1);
    render(<UserForm onSubmit={onSubmit} />);
    // Last Name stays empty on purpose: had "Cancel" validated the form, the missing-field message
    // would appear.
    fill('First Name', 'Sana');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call with no arguments, which is how the form closes without a result.
    expect(close.mock.calls).toEqual([[]]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByText('Please fill this missing field')).not.toBeInTheDocument();
    close.mockRestore();
  });
});

describe('WebFormFrame shows what a press refused', () => {
  it('brings the summary of each failed save into view and focuses it', async () => {
    // The real method still runs; the spy's `contexts` keep the `this` of each call, which is the
    // element scrolled to.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    render(
      <UserForm
        onSubmit={async () => {
          throw refused;
        }}
      />,
    );
    fillAll();
    // The same failure twice: the second must scroll and focus again, which is why the frame
    // counts its refusals instead of storing just their kind.
    for (const attempt of [1, 2]) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create User' })));
      expect(document.activeElement).toBe(summary());
      expect(scrolled.mock.contexts.at(-1)).toBe(summary());
      expect(scrolled).toHaveBeenCalledTimes(attempt);
      // Moves focus off the summary, so the next round cannot pass on focus left from this one.
      field('First Name').focus();
    }
  });

  it('focuses the first field in error after a failed check', () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    render(<UserForm onSubmit={async () => 1} />);
    fill('First Name', 'Sana');
    act(() => press());
    expect(document.activeElement).toBe(field('Last Name'));
    // One scroll, to Last Name: First Name is valid and is passed over.
    expect(scrolled.mock.contexts).toEqual([field('Last Name')]);
    expect(summary()).not.toBeInTheDocument();
  });
});

describe('WebFormFrame content', () => {
  it('shows its heading, lets a full row span the grid, and puts the button after the fields', () => {
    render(<UserForm onSubmit={async () => 1} />);
    expect(screen.getByRole('heading', { name: 'New User' })).toBeInTheDocument();
    const remarks = field('Remarks').closest('[style*="grid-column"]') as HTMLElement;
    // Runs from the first grid line to the last, so the row is full whatever the number of
    // columns.
    expect(remarks.style.gridColumn).toBe('1 / -1');
    const button = screen.getByRole('button', { name: 'Create User' });
    // The comparison gives a bit mask; the bit is set when the button comes after the Remarks
    // field in the document.
    expect(field('Remarks').compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the failure of the load it waits for in place of the form, the summary box still above', async () => {
    const onSubmit = vi.fn(async () => 1);
    const view = render(<UserForm onSubmit={onSubmit} load={{ status: ResponseStatus.LOADING }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create User' })).not.toBeInTheDocument();

    // The same form is rendered again with a failed load, so the error takes the place of the
    // loading bar, and heading and fields stay hidden.
    view.rerender(
      <UserForm
        onSubmit={onSubmit}
        load={{ status: ResponseStatus.ERROR, error: new RecordNotFoundException() }}
      />,
    );
    expect(screen.getByText('Record not found')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'New User' })).not.toBeInTheDocument();
  });
});

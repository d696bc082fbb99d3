// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { BaseService } from '@/services/base_service';
import { ResponseStatus } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { MobileFormFrame, MobileFormRow, type MobileFormFrameProps } from './mobile_form_frame';
import { signInForTest } from '@tests/support/sign_in';
import { startRelay } from '@tests/support/stub_server';
import { deferred, recordDialog, withOverlayHost } from '@tests/support/submission_test_support';

/**
 * Renders a two-field form through MobileFormFrame and checks when a press leads to a write and
 * what follows it. The small helpers find the elements and drive them by placeholder, role and
 * accessible name, so the tests act on what the screen shows. Submission order is checked through
 * a shared list of events to which the dialog, the write and the callbacks each add. Some tests
 * use plain mocks for the write, while others send real requests to the development back end,
 * directly or through a relay that can drop answers. Those need the injected base URL and, for the
 * relay group, a signed-in token.
 */
type Props = Omit<MobileFormFrameProps<string>, 'title' | 'children'>;

/**
 * Only the name can fail: its validator refuses an empty text, while the city's validator passes
 * everything. A test therefore steers validity through the name field alone. The props are spread
 * after the title, and Props omits title and children, so a test can change the behaviour but not
 * the fields.
 */
function AreaForm(props: Props) {
  const name = useTextEditingController();
  const city = useTextEditingController();
  return (
    <MobileFormFrame<string> title="Area Form" {...props}>
      <MobileFormRow>
        <RedBorderedTextField
          hintText="Area Name"
          controller={name}
          validator={(text) => (text ? undefined : 'Please enter some text')}
        />
        <RedBorderedTextField hintText="City" controller={city} validator={() => undefined} />
      </MobileFormRow>
    </MobileFormFrame>
  );
}

withOverlayHost();

/**
 * A function rather than a stored element, because the field is missing until a load completes.
 * The lookup throws when there is no such field, so a test that expects it to be absent uses
 * queryByPlaceholderText.
 */
const nameField = () => screen.getByPlaceholderText('Area Name');
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const press = (name = 'Submit') => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Returns null instead of throwing when no dialog is open. The name is matched exactly, so the
 * "Loading..." dialog is not mistaken for the "Loading" indicator of the form's body.
 */
const dialog = () => screen.queryByRole('progressbar', { name: 'Loading...' });

describe('MobileFormFrame submission', () => {
  it('sends nothing while a field fails, and only the toolbar button sends', () => {
    const onSubmit = vi.fn(async () => 'created');
    render(<AreaForm onSubmit={onSubmit} />);
    press();
    expect(screen.getByText('Please enter some text')).toBeInTheDocument();
    expect(dialog()).not.toBeInTheDocument();

    type('Gulberg');
    // A submit event on the form element stands for sending by any way other than the button. The
    // name is valid by now, so a handler on that event would reach onSubmit and fail the test.
    fireEvent.submit(nameField().closest('form')!);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The columns are the case's name, the typed name, the caller's answer, the arguments validate
  // must have received, and whether a write follows. `[false]` means asked exactly once and told
  // that the fields failed. The first row shows that a caller answering true cannot override a
  // failing field.
  it.each([
    ['fields fail, caller would allow', '', true, [false], false],
    ['fields pass, caller refuses', 'Gulberg', false, [true], false],
    ['fields pass, caller allows', 'Gulberg', true, [true], true],
  ])('asks the caller whether to send, telling it how the fields did: %s', (_, text, answer, told, sent) => {
    const validate = vi.fn((_fieldsValid: boolean) => answer);
    const onSubmit = vi.fn(async () => 'created');
    render(<AreaForm onSubmit={onSubmit} validate={validate} />);
    type(text);
    press();
    expect(validate.mock.calls.map(([fieldsValid]) => fieldsValid)).toEqual(told);
    expect(onSubmit).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('writes inside the loading dialog and closes it before telling the success', async () => {
    const events: string[] = [];
    recordDialog(events);
    // The promise stays pending until the test resolves it, which holds the dialog open long
    // enough to be observed.
    const write = deferred<string>();
    render(
      <AreaForm
        onSubmit={() => {
          events.push('write');
          return write.promise;
        }}
        onSucceeded={(result) => events.push(`succeeded ${result}`)}
      />,
    );
    type('Gulberg');
    press();
    expect(dialog()).toBeInTheDocument();
    expect(events).toEqual(['dialog open', 'write']);

    // The async act lets the steps chained to the promise and the resulting renders finish before
    // the order is checked.
    await act(async () => write.resolve('created'));
    expect(dialog()).not.toBeInTheDocument();
    expect(events).toEqual(['dialog open', 'write', 'dialog closed', 'succeeded created']);
  });

  it('shows a failure in the error sheet after the dialog has closed, keeping what was typed', async () => {
    const events: string[] = [];
    recordDialog(events);
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation((messages) => {
      events.push(`sheet ${messages.join(' | ')}`);
    });
    // Kept in a variable so that onFailed can compare by identity: it must receive the very error
    // that was thrown, not a copy or a wrapper. The two entries of `errors` become the two lines
    // of the sheet.
    const refused = new BadRequestException(JSON.stringify({ errors: ['Name is taken', 'City is unknown'] }));
    const onSubmit = vi.fn(async () => {
      throw refused;
    });
    render(
      <AreaForm
        onSubmit={onSubmit}
        onFailed={(error) => events.push(error === refused ? 'failed' : 'failed with another error')}
        onSucceeded={() => events.push('succeeded')}
      />,
    );
    type('Gulberg');
    fireEvent.change(screen.getByPlaceholderText('City'), { target: { value: 'Lahore' } });
    await act(async () => press());

    expect(events).toEqual([
      'dialog open',
      'dialog closed',
      'failed',
      'sheet Name is taken | City is unknown',
    ]);
    expect(nameField()).toHaveValue('Gulberg');
    expect(screen.getByPlaceholderText('City')).toHaveValue('Lahore');
    // A second press must reach onSubmit again, which shows that a failure ends the sending state.
    // The count of 2 includes the first press.
    await act(async () => press());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('logs a save the back end refused once, where the request failed', async () => {
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // vi.mocked changes only the type, so console.error must already be a mock at this point; a
    // plain function has no mockClear. Clearing drops earlier calls, so the count of one below
    // belongs to this save alone.
    const logged = vi.mocked(console.error);
    logged.mockClear();
    // Signed out, so the development back end refuses the write.
    const service = new BaseService(inject('apiBaseUrl'), '');
    const failed = deferred<void>();
    render(
      <AreaForm
        onSubmit={() => service.postData('core/dsf_areas', '{"name":"Gulberg"}').then(() => 'created')}
        onFailed={() => failed.resolve()}
      />,
    );
    type('Gulberg');
    // The answer comes over the network, so act has to wait for onFailed to resolve the promise.
    // Without that wait the checks would run before the request had failed.
    await act(async () => {
      press();
      await failed.promise;
    });
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toContain('core/dsf_areas');
    expect(String(logged.mock.calls[0]?.[1])).toContain('Unauthorised');
  });

  it('sends once per press: a press while one is being sent does nothing', async () => {
    const writes = [deferred<string>(), deferred<string>()];
    // A mock records a call before running its implementation, so the first call sees a length of
    // 1 and takes writes[0], the second takes writes[1]. A third call would find no entry and
    // throw.
    const onSubmit = vi.fn(() => writes[onSubmit.mock.calls.length - 1]!.promise);
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    render(<AreaForm onSubmit={onSubmit} />);
    type('Gulberg');
    press();
    press();
    // The loading dialog lies over the screen, but a press can still reach the button (a key press).
    press();
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Rejecting the first write ends the sending state. Of the two presses that follow, one is
    // sent and the other ignored, which brings the total to 2 and not 3.
    await act(async () => writes[0]!.reject(new FetchDataException()));
    expect(sheet.mock.calls).toEqual([[['Something went wrong']]]);
    press();
    press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('MobileFormFrame: a press sent again after its answer was lost', () => {
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let token: string;
  // The relay and the token are made once and shared by the group. The relay forwards to the same
  // back end that the direct service below reads from.
  beforeAll(async () => {
    relay = await startRelay(inject('apiBaseUrl'));
    token = await signInForTest('dsf');
  });
  afterAll(() => relay.close());
  // The timeout is a static field shared by every BaseService, so a shortened value would carry
  // over into later tests if it were not put back.
  afterEach(() => {
    BaseService.timeoutMs = 30_000;
  });

  it('carries the same key for the same body, so the back end stores one record; a new key after an answer or for a changed body', async () => {
    // Short enough that a lost answer soon becomes a failure. It also limits the presses that are
    // answered, so the back end has to reply within 300 ms there.
    BaseService.timeoutMs = 300;
    const told: string[] = [];
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation((messages) => {
      told.push(messages.join(' | '));
    });
    // The write goes through the relay; its answers are lost while the test says so.
    const service = new BaseService(relay.url, token);
    // Replaced for each press. The callbacks read the variable when they run, so they resolve the
    // promise of the current press.
    let outcome = deferred<void>();
    render(
      <AreaForm
        onSubmit={() =>
          service
            .postData('core/dsf_areas', JSON.stringify({ name: nameField().getAttribute('value') }), {
              showToast: false,
            })
            .then(() => 'created')
        }
        onSucceeded={() => outcome.resolve()}
        onFailed={() => outcome.resolve()}
      />,
    );
    // The new promise must be in place before the press; otherwise the wait would be on the
    // previous one, already resolved, and would end at once.
    const pressAndWait = async () => {
      outcome = deferred<void>();
      await act(async () => {
        press();
        await outcome.promise;
      });
    };
    const sentKeys = () =>
      relay.seen.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
    // Reads from the back end directly rather than through the relay, so the count does not depend
    // on loseAnswers.
    const stored = async (name: string) =>
      (await new BaseService(inject('apiBaseUrl'), token).getRecords('core/dsf_areas')).filter(
        (area) => (area as { name: string }).name === name,
      ).length;

    // The random ending keeps the name apart from records stored by earlier runs, which the back
    // end would refuse as already existing.
    const name = `Keyed Town ${Math.random().toString(36).slice(2, 8)}`;
    type(name);
    relay.loseAnswers = true;
    await pressAndWait();
    expect(told).toEqual([expect.stringContaining('did not answer in time')]);
    relay.loseAnswers = false;
    await pressAndWait();
    // Still one message, so the retry succeeded instead of being refused as a duplicate, and the
    // next check finds a single record.
    expect(told).toHaveLength(1);
    expect(await stored(name)).toBe(1);
    // Answered: the same body again is another request, which the back end judges afresh.
    await pressAndWait();
    expect(told[1]).toContain('already');

    // The answer for "2" is lost and the body then changes to "3". An unanswered press must not
    // lend its key to a different body.
    relay.loseAnswers = true;
    type(`${name} 2`);
    await pressAndWait();
    relay.loseAnswers = false;
    type(`${name} 3`);
    await pressAndWait();

    // One key per press, in sending order. The retry repeats the first key; the other four are all
    // different, hence a set of size 4.
    const [first, retry, afterAnswer, lost, changed] = sentKeys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(new Set([first, afterAnswer, lost, changed]).size).toBe(4);
  });
});

describe('MobileFormFrame toolbar and content', () => {
  it.each([
    ['a create form', {}, 'Submit', 'Cancel'],
    ['an update form', { submitText: 'Update', closeButton: 'back' as const }, 'Update', 'Back'],
  ])('shows %s with its buttons; the left one closes the form', (_, options, submit, close) => {
    const pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
    const view = render(<AreaForm onSubmit={async () => 'x'} {...options} />);
    expect(screen.getByRole('heading', { name: 'Area Form' })).toBeInTheDocument();
    // The order matters as well as the texts: the closing button comes before the submitting one
    // in the document.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([close, submit]);
    press(close);
    expect(pop).toHaveBeenCalledTimes(1);
    // Called without an argument, so the form closes without handing back a result.
    expect(pop).toHaveBeenCalledWith();

    const onClose = vi.fn();
    view.rerender(<AreaForm onSubmit={async () => 'x'} {...options} onClose={onClose} />);
    press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the earlier press, which shows that onClose replaces the pop
    // rather than running beside it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // One mounted form goes through loading, failed and completed by rerendering. The button can be
  // pressed in all three states, so it is the load that holds the write back. The final count of 1
  // also shows that the two earlier presses were neither queued nor left blocking the next one.
  it('shows its fields once their load has completed, and sends nothing before', () => {
    const onSubmit = vi.fn(async () => 'x');
    const view = render(<AreaForm onSubmit={onSubmit} load={{ status: ResponseStatus.LOADING }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Area Name')).not.toBeInTheDocument();
    press();
    expect(onSubmit).not.toHaveBeenCalled();

    view.rerender(
      <AreaForm
        onSubmit={onSubmit}
        load={{ status: ResponseStatus.ERROR, error: new FetchDataException() }}
      />,
    );
    expect(screen.getByText('Error occurred while communication with server')).toBeInTheDocument();
    press();
    expect(onSubmit).not.toHaveBeenCalled();

    view.rerender(<AreaForm onSubmit={onSubmit} load={{ status: ResponseStatus.COMPLETED }} />);
    type('Gulberg');
    press();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

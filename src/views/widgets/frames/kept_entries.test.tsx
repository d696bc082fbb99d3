// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { BaseService } from '@/services/base_service';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { ACCESS_TOKEN_KEY, AuthUtils, SESSION_ENDED_TEXT } from '@/utils/auth_utils';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { ENTRIES_KEPT_TEXT, KeptForms } from '@/utils/kept_form';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { SecureStorage } from '@/utils/secure_storage';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { WebFormFrame } from '@/views/web/widgets/frames/web_form_frame';
import { MyRadioButton } from '@/views/widgets/display/my_radio_button';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { DropDownMobile } from '@/views/widgets/fields/drop_down_mobile';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import type { ContentLoad } from '@/views/widgets/frames/list_body';
import { deferred, withOverlayHost } from '@tests/support/submission_test_support';
import { makeToken } from '@tests/support/tokens';

// The back end checks the signature: these tokens name their users but are refused, as an ended
// session's token is.
const tokenOf = (id: number, session = 1) =>
  makeToken({ id, type: 11, first_name: `User ${id}` }, { session });
/**
 * Both ids are above zero because the frame counts an id of zero or less as nobody signed in, and
 * would then note no form at a press.
 */
const OWNER = 41;
const OTHER = 42;

/**
 * The form starts with town 0, which matches neither value here, so an untouched drop-down shows
 * its hint "Town".
 */
const towns: DropDownMenuItem<number>[] = [
  { value: 1, child: 'Lahore' },
  { value: 2, child: 'Multan' },
];

/**
 * What a press hands to the save. `name` and `code` come from text controllers, `town` and `kind`
 * from React state, so comparing a whole body shows that both sorts of input were given back.
 */
interface Sent {
  name: string;
  code: string;
  town: number;
  kind: number;
}

type Frame = 'phone' | 'web';

/** A form of either frame with a text of each kit field, a drop-down and a radio group. */
function TestForm(props: { frame: Frame; onSubmit: (sent: Sent) => Promise<string>; load?: ContentLoad }) {
  const name = useTextEditingController();
  const code = useTextEditingController();
  // 0 is no item's value, so the drop-down starts unchosen; `kind` starts at 1, Product, which
  // leaves Raw Item unchecked as EMPTY expects.
  const [town, setTown] = useState(0);
  const [kind, setKind] = useState(1);
  const fields = (
    <>
      <RedBorderedTextField hintText="Name" controller={name} />
      <CustomTextFieldWithBorder hint="Code" textEditingController={code} />
      <DropDownMobile hintText="Town" value={town} items={towns} onChanged={setTown} />
      <div role="radiogroup" aria-label="Kind">
        {[1, 2].map((value) => (
          <MyRadioButton
            key={value}
            value={value}
            groupValue={kind}
            label={value === 1 ? 'Product' : 'Raw Item'}
            onChanged={setKind}
          />
        ))}
      </div>
    </>
  );
  // Built anew at each drawing, so it closes over the `town` and `kind` of that drawing, while the
  // two texts are read from their controllers at the press.
  const onSubmit = () => props.onSubmit({ name: name.text, code: code.text, town, kind });
  return props.frame === 'phone' ? (
    <MobileFormFrame<string> title="Test Form" onSubmit={onSubmit} load={props.load}>
      {fields}
    </MobileFormFrame>
  ) : (
    <WebFormFrame<string> title="Test Form" submitText="Submit" onSubmit={onSubmit} load={props.load}>
      {fields}
    </WebFormFrame>
  );
}

withOverlayHost();

// The kept forms and the session's token outlive a test's components. Left in place, a form kept
// by one test could be given back in the next, where the same owner signs in.
afterEach(async () => {
  KeptForms.clear();
  LocalStorageHelper.token = '';
  await SecureStorage.instance.delete(ACCESS_TOKEN_KEY);
});

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * A query rather than a get: it answers null when the notice is absent, so the tests can assert
 * that it is not shown.
 */
const notice = () => screen.queryByText(ENTRIES_KEPT_TEXT);

/**
 * Puts in every input a value other than its starting one, so a kept form can't be mistaken for a
 * fresh one. The list has to be opened by the mouse press before its option can be found. KEPT
 * states the same values and must change with these.
 */
function fillTheForm(): void {
  fireEvent.change(field('Name'), { target: { value: 'Gulberg' } });
  fireEvent.change(field('Code'), { target: { value: 'GB-7' } });
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Town' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Multan' }));
  fireEvent.click(screen.getByRole('radio', { name: 'Raw Item' }));
}

function expectEntries(entries: { name: string; code: string; town: string; raw: boolean }): void {
  expect(field('Name')).toHaveValue(entries.name);
  expect(field('Code')).toHaveValue(entries.code);
  expect(screen.getByRole('combobox', { name: 'Town' })).toHaveTextContent(entries.town);
  expect(screen.getByRole('radio', { name: 'Raw Item' }).matches(':checked')).toBe(entries.raw);
}

/**
 * What the inputs show after `fillTheForm`: the town by its label, and `raw` for the second radio
 * button being checked.
 */
const KEPT = { name: 'Gulberg', code: 'GB-7', town: 'Multan', raw: true };
/**
 * What a form opened afresh shows; "Town" is the drop-down's hint, not a choice.
 */
const EMPTY = { name: '', code: '', town: 'Town', raw: false };

/**
 * Signs the owner in, fills the form and saves it over real HTTP: the back end refuses the token,
 * which ends the session. The form is then closed, as the login screen replaces it.
 */
async function saveAsTheSessionEnds(frame: Frame): Promise<void> {
  // The session starts before the service is built, because the service is handed the token
  // current at that moment.
  await AuthUtils.startSession(tokenOf(OWNER));
  const service = new BaseService(inject('apiBaseUrl'), AuthUtils.currentToken());
  // Settled in the request's `finally`, so it resolves on a refusal too and the test can wait for
  // the answer without catching the error meant for the frame.
  const failed = deferred<void>();
  const view = render(
    <TestForm
      frame={frame}
      onSubmit={(sent) =>
        service
          .postData('core/dsf_areas', JSON.stringify(sent))
          .then(() => 'saved')
          .finally(() => failed.resolve())
      }
    />,
  );
  fillTheForm();
  // The click merely starts the save. Waiting for the answer inside `act` lets the frame's
  // handling of the failure run before anything is checked.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await failed.promise;
  });
  // A precondition of all that follows: the frame keeps the noted form only when the failure is an
  // `UnauthorisedException` and this notice is set.
  expect(AuthUtils.sessionEndedNotice()).toBe(SESSION_ENDED_TEXT);
  view.unmount();
}

/** Draws the form afresh and lets the frame give back what it was kept with. */
async function openTheForm(frame: Frame, onSubmit: (sent: Sent) => Promise<string> = async () => 'saved') {
  const view = render(<TestForm frame={frame} onSubmit={onSubmit} />);
  // The frame gives entries back in an effect after the first drawing; the empty `act` lets that
  // effect and the redrawing it causes finish before the inputs are read.
  await act(async () => {});
  return view;
}

describe.each<Frame>(['phone', 'web'])('a %s form whose save meets the end of its session', (frame) => {
  it('opens again with its entries and the notice for the same user, once', async () => {
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    await saveAsTheSessionEnds(frame);
    // The login screen tells why; no error is shown over it.
    expect(sheet).not.toHaveBeenCalled();

    // Session 2 gives a token unlike the refused one but with the same user id, and it is the id
    // that a kept form is matched on.
    await AuthUtils.startSession(tokenOf(OWNER, 2));
    const sent: Sent[] = [];
    const view = await openTheForm(frame, async (body) => {
      sent.push(body);
      return 'saved';
    });
    expectEntries(KEPT);
    expect(notice()).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // 2 is Multan's value and also Raw Item's. The body is built from the component's own state,
    // so the entries reached that state and not just the screen.
    expect(sent).toEqual([{ name: 'Gulberg', code: 'GB-7', town: 2, kind: 2 }]);
    expect(notice()).not.toBeInTheDocument();

    // The press settled the given-back form, so a second opening by the same user finds nothing to
    // claim.
    view.unmount();
    await openTheForm(frame);
    expectEntries(EMPTY);
    expect(notice()).not.toBeInTheDocument();
  });

  it('is dropped when another user signs in first, even for its own user afterwards', async () => {
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    await saveAsTheSessionEnds(frame);

    // The order is the point: the other user's sign-in drops the kept form, so the owner, whose id
    // does match, finds an empty form afterwards. With the owner first, the form would be given
    // back.
    for (const user of [OTHER, OWNER]) {
      await AuthUtils.startSession(tokenOf(user, 2));
      const view = await openTheForm(frame);
      expectEntries(EMPTY);
      expect(notice()).not.toBeInTheDocument();
      view.unmount();
    }
  });
});

describe('giving a kept form back', () => {
  it('reaches the fields drawn after the form’s load has completed', async () => {
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    await saveAsTheSessionEnds('phone');
    await AuthUtils.startSession(tokenOf(OWNER, 2));

    const onSubmit = async () => 'saved';
    // While the load is outstanding the frame shows no fields, so the entries are given back to
    // the form's key before there is an input to take them.
    const view = render(
      <TestForm frame="phone" onSubmit={onSubmit} load={{ status: ResponseStatus.LOADING }} />,
    );
    await act(async () => {});
    // The same view is redrawn, so the form's key and the entries it was given carry over to the
    // fields that now appear.
    view.rerender(<TestForm frame="phone" onSubmit={onSubmit} load={{ status: ResponseStatus.COMPLETED }} />);
    await act(async () => {});
    expectEntries(KEPT);
    expect(notice()).toBeInTheDocument();
  });

  it('keeps nothing when the save was refused for another reason, and shows the refusal', async () => {
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // Signed in with a token the back end accepts: a list it may not write to answers 403.
    const api = inject('apiBaseUrl');
    const login = await fetch(`${api}core/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'customer', password: inject('demoPassword') }),
    });
    await AuthUtils.startSession(((await login.json()) as { access_token: string }).access_token);
    const service = new BaseService(api, AuthUtils.currentToken());
    const failed = deferred<void>();
    const view = render(
      <TestForm
        frame="phone"
        onSubmit={(sent) =>
          service
            .postData('core/dsf_areas', JSON.stringify(sent))
            .then(() => 'saved')
            .finally(() => failed.resolve())
        }
      />,
    );
    fillTheForm();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await failed.promise;
    });
    // The refusal left the session standing, so `keptAfter` answers false and the failure is
    // shown, once, in the errors sheet.
    expect(AuthUtils.sessionEndedNotice()).toBeUndefined();
    expect(sheet).toHaveBeenCalledTimes(1);
    view.unmount();
    // Announces a session for the very user who pressed Submit. An empty answer below then means
    // that nothing was kept, not that it was kept for somebody else.
    KeptForms.sessionStarted(AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.id);
    expect(KeptForms.toReopen()).toBeUndefined();
  });
});

// Last in the file: the app's navigator stays on this router's pages afterwards.
describe.each<[Frame, typeof KEPT]>([
  // A web form keeps its entries across Back and Forward; a phone form opens afresh on return.
  ['web', { name: 'Gulberg Town', code: 'GB-7', town: 'Multan', raw: true }],
  ['phone', EMPTY],
])('a %s form given back after the session ended, then changed and left', (frame, returnedTo) => {
  it("is its user's own: a return finds what it held when left, untold, and a new opening is empty", async () => {
    vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // Each history entry draws a form of its own, as the app's pages do.
    function Page() {
      // Keyed by the history entry: going back to an entry brings its key again, while a new
      // navigation to the same path has a new key and so mounts a new form.
      const { key } = useLocation();
      return <TestForm key={key} frame={frame} onSubmit={async () => 'saved'} />;
    }
    const router = createMemoryRouter(
      [
        { path: '/test-form', Component: Page },
        { path: '/test-list', Component: () => <p>The list</p> },
      ],
      { initialEntries: ['/test-form'] },
    );
    try {
      // Attached before the save, because a press notes the form under the navigator's current
      // route. The form drawn by the router later has to stand at that same route to claim it.
      Application.navigatorKey.attach(router);
      await act(async () => {});
      await saveAsTheSessionEnds(frame);
      await AuthUtils.startSession(tokenOf(OWNER, 2));

      render(<RouterProvider router={router} />);
      await act(async () => {});
      expectEntries(KEPT);
      expect(notice()).toBeInTheDocument();
      // Makes what the form holds at leaving differ from what the session's end kept: "Gulberg
      // Town" on return is the later text, "Gulberg" would be the kept form given back a second
      // time.
      fireEvent.change(field('Name'), { target: { value: 'Gulberg Town' } });

      await act(() => router.navigate('/test-list'));
      expect(screen.getByText('The list')).toBeInTheDocument();
      // Returns to the entry that was left. The web frame finds the entries filed as its form
      // went; the phone frame files none, and the given-back form was already released on leaving,
      // so it is empty.
      await act(() => router.navigate(-1));
      await act(async () => {});
      expectEntries(returnedTo);
      expect(notice()).not.toBeInTheDocument();

      // A fresh entry at the same path: entries are filed by history entry as well as route, so
      // the web form is empty here too.
      await act(() => router.navigate('/test-form'));
      await act(async () => {});
      expectEntries(EMPTY);
      expect(notice()).not.toBeInTheDocument();
    } finally {
      // In `finally`, so the router is disposed of even when an expectation above fails.
      router.dispose();
    }
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { FetchDataException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import AsmListMobile, { SingleAsmWidget } from './asm/asm_list_mobile';
import SubDistributorsListMobile, {
  SingleSubDistributorWidget,
} from './sub_distributor/sub_distributors_list_mobile';

/**
 * Exercises the two phone user lists, ASMs and sub-distributors, through paging, failed loads,
 * "Add +" and their cards. A scripted view model stands in for the back end: it logs each request
 * and can fail it on demand, while loading and paging rules still come from `UsersViewModel`. The
 * lists reach it through the registry entries passed by `show`, so a failure must be queued before
 * the mount or scroll that should meet it. Tests then wait for the rows and compare the request
 * log.
 */
const offline = () => new FetchDataException('timeout');

/**
 * The shared users list with a back end of its own: each call of a list's page load answers from
 * `pages` (a failure when the test says so), through the list's own loading and paging rules.
 */
class ScriptedUsers extends UsersViewModel {
  /**
   * Requests in call order as kind and page, for example "asm 2". Failed ones are logged too,
   * because `answer` writes the entry before it loads.
   */
  asked: string[] = [];
  /**
   * Errors for the coming requests, used from the front, one per request; with the queue empty a
   * request succeeds.
   */
  failures: unknown[] = [];
  constructor(private readonly pages: (page: number) => User[]) {
    super();
  }
  private answer(kind: string, page: number) {
    this.asked.push(`${kind} ${page}`);
    // Taken as the request starts, so an error belongs to exactly one call and asking for the same
    // page again succeeds.
    const failure = this.failures.shift();
    return this.load(
      async () => {
        // Thrown inside the callback so that `load` meets it as it would a rejected request.
        if (failure) throw failure;
        return this.pages(page);
      },
      { rows: 'append' },
    );
  }
  override getAsmUsersWithParams(page: number) {
    return this.answer('asm', page);
  }
  override getSubDistributorsWithParams(page: number) {
    return this.answer('sd', page);
  }
}

const person = (id: number) => new User({ id, firstName: `User${id}`, lastName: 'Khan', city: 'Multan' });
/** Two full pages of 12, then a page of 3. */
const threePages = (page: number) =>
  Array.from({ length: page < 3 ? 12 : 3 }, (_, i) => person((page - 1) * 12 + i + 1));

let users: ScriptedUsers;
let userViewModel: UserViewModel;
let sheet: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
  // Built anew for each test so that rows, log and queued failures don't carry over; `show` hands
  // out whatever these variables hold when the registry asks.
  users = new ScriptedUsers(threePages);
  userViewModel = UserViewModel.empty();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const show = (List: ComponentType) =>
  renderWithViewModels(
    <List />,
    [entry(UsersViewModel, () => users), entry(UserViewModel, () => userViewModel)],
    { router: true },
  );

/**
 * Reads the names on screen in row order. `getByText` throws for a row without exactly one match,
 * so a row that lacks its "User… Khan" text fails the test instead of being skipped.
 */
const names = () =>
  screen.queryAllByRole('listitem').map((row) => within(row).getByText(/^User\d+ Khan$/).textContent);

/** Arrives at the end of the list, as a scroll does (happy-dom lays nothing out: the end is always in view). */
async function scrollToEnd(title: string) {
  // The scrolling element is recognised by its inline `overflowY`, so moving that style to a class
  // or to another kind of element breaks this lookup.
  const scroller = [...screen.getByRole('list', { name: title }).querySelectorAll('div')].find(
    (el) => el.style.overflowY === 'auto',
  )!;
  // The async `act` lets promise work started by the scroll settle, along with its state updates,
  // before the test goes on.
  await act(async () => {
    fireEvent.scroll(scroller);
  });
}

const lists = [
  ['ASM LIST', AsmListMobile, 'asm', '/asm-form-mobile', undefined],
  ['SUB DISTRIBUTOR', SubDistributorsListMobile, 'sd', '/sub-distributor-form-mobile', true],
] as const;

describe.each(lists)('the %s list', (title, List, kind, formRoute, formArgument) => {
  it('pages on at the end; a failed page keeps the rows, is told once and is asked for again', async () => {
    show(List);
    await waitFor(() => expect(names()).toHaveLength(12));
    expect(users.asked).toEqual([`${kind} 1`]);

    // Queued only after page 1 has arrived, so it hits page 2. The object is kept because the
    // expected sheet messages are derived from it.
    const failure = offline();
    users.failures.push(failure);
    await scrollToEnd(title);
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet).toHaveBeenCalledWith(Utilities.getErrorMessages(failure));
    expect(names()).toHaveLength(12);

    await scrollToEnd(title);
    // The second request for page 2 finds the queue empty and adds ids 13 to 24; page 3 then adds
    // 25 to 27, giving 27 rows.
    await waitFor(() => expect(names()).toHaveLength(24));
    await scrollToEnd(title);
    await waitFor(() => expect(names()).toHaveLength(27));
    // The short page ends the list: nothing more is asked for.
    await scrollToEnd(title);
    // Page 2 stands twice because the failure did not advance the paging, and there is no page 4
    // although the end was reached once more.
    expect(users.asked).toEqual([`${kind} 1`, `${kind} 2`, `${kind} 2`, `${kind} 3`]);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(names()[26]).toBe('User27 Khan');
  });

  it('opens the form on a blank user; a creation shows page 1 afresh, once, and a cancel changes nothing', async () => {
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed');
    show(List);
    await waitFor(() => expect(names()).toHaveLength(12));
    await scrollToEnd(title);
    await waitFor(() => expect(names()).toHaveLength(24));

    // Dirties the shared user so the next check can tell whether "Add +" really blanked it.
    userViewModel.user.firstName = 'left over';
    // The check sits inside the navigation call because the user has to be blank by the time the
    // form opens, not merely afterwards. Returning `undefined` plays a cancelled form.
    push.mockImplementationOnce(async () => {
      expect(userViewModel.user.firstName).toBe('');
      return undefined;
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add +' })));
    expect(push).toHaveBeenCalledWith(formRoute, formArgument);
    // Two pages of 12 are still shown and no third request was made, so the cancel neither
    // reloaded nor trimmed the list.
    expect([names().length, users.asked.length]).toEqual([24, 2]);

    // `true` is the result that reports a creation, and it makes the list start over.
    push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add +' })));
    await waitFor(() => expect(users.asked).toEqual([`${kind} 1`, `${kind} 2`, `${kind} 1`]));
    // Comparing the whole list shows that page 1 replaced the 24 old rows; appending would have
    // left 36.
    await waitFor(() => expect(names()).toEqual(threePages(1).map((u) => u.fullName)));
    // Paging starts again from page 1.
    await scrollToEnd(title);
    await waitFor(() => expect(users.asked.at(-1)).toBe(`${kind} 2`));
  });
});

describe('a failed first page', () => {
  it.each([
    ['ASM LIST', AsmListMobile, true, false],
    ['SUB DISTRIBUTOR', SubDistributorsListMobile, false, true],
  ] as const)('of the %s list', async (_title, List, inPlace, inSheet) => {
    // Queued before mounting, since the list asks for page 1 by itself as it opens.
    users.failures.push(offline());
    show(List);
    await waitFor(() => expect(users.response.status).toBe('ERROR'));
    expect(screen.queryByText('Error occurred while communication with server') !== null).toBe(inPlace);
    // In the `false` case this passes at its first look, so it relies on the wait for the error
    // status above.
    await waitFor(() => expect(sheet.mock.calls.length > 0).toBe(inSheet));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the cards', () => {
  const expand = () => fireEvent.click(screen.getByRole('button', { name: 'Expand' }));

  it('of an ASM show the city (or the word "City"), the balance, and "About Me" only when there is one', () => {
    const asm = new User({
      id: 1,
      firstName: 'Hina',
      lastName: 'Awan',
      city: '',
      totalSdReceivable: 1234567.5,
    });
    asm.phone = '03001112223';
    asm.email = 'hina@quorvane.test';
    const { rerender } = render(<SingleAsmWidget user={asm} />);
    // The selector accepts only a div directly preceded by two sibling divs, which pins the match
    // to one place in the card; `getByText` throws when several elements match.
    expect(screen.getByText('City', { selector: 'div + div + div' })).toBeInTheDocument();
    // The balance is rounded to a whole number and grouped by thousands: 1234567.5 becomes
    // 1,234,568.
    expect(screen.getByText('1,234,568')).toBeInTheDocument();
    expand();
    expect(screen.getByText('03001112223')).toBeInTheDocument();
    expect(screen.getByText('hina@quorvane.test')).toBeInTheDocument();
    expect(screen.queryByText('About Me')).toBeNull();

    // The same card is rendered again with a new user and no second click, so the new row is
    // expected in a card that is already expanded.
    rerender(<SingleAsmWidget user={new User({ ...asm, city: 'Multan', aboutMe: 'Covers the north' })} />);
    expect(screen.getByText('Multan')).toBeInTheDocument();
    expect(screen.getByText('About Me')).toBeInTheDocument();
    expect(screen.getByText('Covers the north')).toBeInTheDocument();
  });

  it('of a sub-distributor name its ASM, and a single blank when the reply had no record', () => {
    const withRecord = User.fromJson({
      id: 5,
      first_name: 'Sana',
      last_name: 'Gill',
      type: 10,
      sub_distributor: { id: 2, asm_id: 9, asm: { id: 9, first_name: 'Asad', last_name: 'Butt' } },
    });
    const { rerender } = render(<SingleSubDistributorWidget user={withRecord} />);
    expect(screen.getByText('Asad Butt')).toBeInTheDocument();
    expect(screen.getByText('ASM')).toBeInTheDocument();

    rerender(<SingleSubDistributorWidget user={User.fromJson({ id: 6, first_name: 'Omer', type: 10 })} />);
    const label = screen.getByText('ASM');
    // Steps back from the "ASM" label to the name two siblings earlier. `textContent` is read
    // directly because text queries trim whitespace by default and would hide the single blank.
    expect(label.previousElementSibling?.previousElementSibling?.textContent).toBe(' ');
  });
});

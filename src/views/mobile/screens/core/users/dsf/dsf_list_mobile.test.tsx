// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dsf } from '@/models/dsf';
import { DsfRepository } from '@/repos/dsf_repository';
import { BadRequestException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { entry } from '@/utils/view_model_registry';
import { DsfListViewModel } from '@/view_models/partners/dsf_list_view_model';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import DsfListMobile from './dsf_list_mobile';
import { dsfCardRows, SingleDsfWidget } from './single_dsf_widget';

// Unmounting comes before the restore, so whatever a screen does while it leaves still meets the
// stubbed methods. The restore matters because the page request is spied on the repository's
// prototype, which every test here shares.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A DSF as the back end sends it; `without` drops keys, as a reply lacking them would. */
function dsfJson(id: number, overrides: Record<string, unknown> = {}, without: string[] = []) {
  // The overrides are spread one level deep, so an override of `user` replaces the whole nested
  // object. `dsfJson(2, { user: { id: 102, about_me: 'Covers Saddar' } })` therefore has no name,
  // city or e-mail.
  const json: Record<string, unknown> = {
    id,
    user_id: 100 + id,
    sub_distributor_id: 40,
    user: {
      id: 100 + id,
      first_name: 'Kamran',
      last_name: `No${id}`,
      city: 'Rawalpindi',
      email: `dsf${id}@example.com`,
      about_me: '',
      image: '',
      type: 11,
    },
    asm: { id: 9, first_name: 'Hamza', last_name: 'Iqbal', image: '', type: 9 },
    rsm: { id: 6, first_name: 'Bilal', last_name: 'Ahmed', image: '', type: 6 },
    sub_distributor: { id: 40, user_id: 10, user: { id: 10, first_name: 'Mehwish', last_name: 'Raza' } },
    ...overrides,
  };
  // Deleting after the spread removes the key itself, which is not the same as sending it with an
  // undefined value.
  for (const key of without) delete json[key];
  return json;
}

describe('the DSF card', () => {
  it('shows the people above the DSF, and "About Me" only when there is one', () => {
    // The order of the rows counts as well as their texts. The default `about_me` is an empty
    // string, so no fourth row follows the e-mail.
    expect(dsfCardRows(Dsf.fromJson(dsfJson(1)))).toEqual([
      ['Sub Distributor', 'Mehwish Raza'],
      ['Rsm', 'Bilal Ahmed'],
      ['Email', 'dsf1@example.com'],
    ]);
    const told = Dsf.fromJson(dsfJson(2, { user: { id: 102, about_me: 'Covers Saddar' } }));
    expect(dsfCardRows(told).at(-1)).toEqual(['About Me', 'Covers Saddar']);
    // A reply without an email shows an empty one.
    expect(new Map(dsfCardRows(told)).get('Email')).toBe('');
  });

  it('shows an empty city as empty and a missing ASM as a blank name', () => {
    const dsf = Dsf.fromJson(dsfJson(3, { user: { id: 103, first_name: 'Kamran', city: '' } }, ['asm']));
    render(<SingleDsfWidget dsf={dsf} />);
    expect(screen.getByTestId('dsf-city').textContent).toBe('');
    // Read through `textContent` because the single space is the point: `toHaveTextContent` would
    // normalise the whitespace away.
    expect(screen.getByTestId('dsf-asm').textContent).toBe(' ');
    expect(screen.getByText('ASM')).toBeInTheDocument();
    // The rows of a collapsed card are already in the document, only hidden. If the row were
    // absent, `not.toBeVisible` would fail on null instead of passing.
    expect(screen.queryByText('Sub Distributor')).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(screen.getByText('Sub Distributor')).toBeVisible();
  });
});

describe('DsfListMobile', () => {
  let dsfs: DsfListViewModel;
  let sharedUser: UserViewModel;
  let fetchPage: ReturnType<typeof vi.spyOn>;

  // Ids run on from `from`, so `pageOf(3, 50)` gives the DSFs 50, 51 and 52, which cannot be
  // mistaken for those of page 1.
  const pageOf = (count: number, from = 1) =>
    Array.from({ length: count }, (_, i) => Dsf.fromJson(dsfJson(from + i)));

  // The factories hand out the instances held in the variables above, so a test can fill or spy on
  // them before the screen is drawn.
  const show = () =>
    renderWithViewModels(
      <DsfListMobile />,
      [
        entry(DsfListViewModel, () => dsfs),
        entry(UserViewModel, () => sharedUser),
        entry(SearchInputFiledViewModel, () => new SearchInputFiledViewModel()),
      ],
      { router: true },
    );

  const cards = () => screen.queryAllByTestId('dsf-card');

  beforeEach(() => {
    dsfs = DsfListViewModel.empty();
    sharedUser = UserViewModel.empty();
    // Without an implementation the spy calls the real method, so each test sets its own reply
    // before it shows the screen.
    fetchPage = vi.spyOn(DsfRepository.prototype, 'getDsfList');
  });

  it('shows page 1 once after a creation, and nothing changes when the form is cancelled', async () => {
    fetchPage.mockImplementation(async () => pageOf(12));
    // Rows of an earlier visit are never shown again.
    dsfs.rows.push(...pageOf(3, 50));
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed');
    const resetUser = vi.spyOn(sharedUser, 'reset');
    show();
    // Twelve cards and not fifteen: the three rows left in the shared list are gone once page 1
    // has arrived.
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(fetchPage).toHaveBeenCalledWith({ page: '1', page_size: '12' });
    expect(screen.getByText('DSFs')).toBeInTheDocument();

    push.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    // Lets the resolved navigation and whatever follows it run. Without this the count of one
    // request below could pass before a wrong reload had begun.
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/dsf-form-mob', undefined);
    // The list's `prepare` step clears the shared user when the form is opened, even though this
    // form is then cancelled.
    expect(resetUser).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);

    // `true` is the value the form closes with after a creation, and it is what makes the list
    // load again.
    push.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Add +' }));
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2));
    expect(fetchPage).toHaveBeenLastCalledWith({ page: '1', page_size: '12' });
    await act(async () => {});
    // The reload replaces the rows; appending the second reply would have left 24 cards.
    expect(cards()).toHaveLength(12);
    expect(within(cards()[0]!).getByText('Kamran No1')).toBeInTheDocument();
  });

  it('opens the error sheet over an empty body when a page fails', async () => {
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // The message is a JSON text with an `errors` list, and the sheet is expected to receive that
    // list, not the raw text. The rejection holds for every call, so a repeated request would fail
    // too.
    fetchPage.mockRejectedValue(new BadRequestException(JSON.stringify({ errors: ['Not allowed'] })));
    show();
    await waitFor(() => expect(sheet).toHaveBeenCalledWith(['Not allowed']));
    // A single report shows that the failed page is not requested and reported over and over.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

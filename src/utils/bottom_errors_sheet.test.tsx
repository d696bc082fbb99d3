// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from './app_exception';
import { BottomErrorsSheet } from './bottom_errors_sheet';
import { OverlayHost, resetOverlaysForTesting } from './overlay_host';
import { Utilities } from './utils';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The sheet is put up through `openLayer` rather than rendered by the test, so the host must be
  // mounted first.
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  // A sheet left open by one test would otherwise still be there for the next one's queries.
  act(() => resetOverlaysForTesting());
  vi.restoreAllMocks();
});

async function openSheet(messages: string[]): Promise<HTMLElement> {
  // Starts as a text so that the check for `undefined` below proves that the call ran and
  // returned.
  let result: unknown = 'pending';
  act(() => {
    result = BottomErrorsSheet.showBottomErrorSheet(messages);
  });
  // Returns at once, before the sheet's code has arrived.
  expect(result).toBeUndefined();
  return screen.findByRole('dialog', { name: 'ERROR SUMMARY' });
}

describe('BottomErrorsSheet.showBottomErrorSheet', () => {
  it('lists the messages of a rejected reply in their order, with their count', async () => {
    const error = new BadRequestException(JSON.stringify({ errors: ['Name is required', 'Phone is taken'] }));
    const sheet = await openSheet(Utilities.getErrorMessages(error));
    expect(within(sheet).getByText('ERROR SUMMARY')).toBeInTheDocument();
    expect(within(sheet).getByText('( 2 )')).toBeInTheDocument();
    // The items come back in document order, so this compares the order of the messages as well as
    // their texts.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Name is required', 'Phone is taken']);
  });

  it('shows the count 0 and no message box for an empty list', async () => {
    const sheet = await openSheet([]);
    expect(within(sheet).getByText('( 0 )')).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('keeps the messages it was given when the caller reuses its list', async () => {
    const messages = ['first'];
    // Not awaited yet: `openSheet` runs up to its search for the dialog, so the sheet has been
    // requested but its code has not arrived when the list is emptied. Without the copy taken at
    // the call, the sheet would show no message.
    const pending = openSheet(messages);
    messages.length = 0;
    const sheet = await pending;
    expect(within(sheet).getByRole('listitem')).toHaveTextContent('first');
  });

  it('closes on a tap outside it', async () => {
    await openSheet(['Something went wrong']);
    // The backdrop has no role or text to search by, so it is found by MUI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    // The tap only starts the closing slide; the sheet leaves the page when that has ended, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText('ERROR SUMMARY')).not.toBeInTheDocument());
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { DatePickerWidget } from './date_picker_widget';
import { DateRangePicker } from './date_range_picker';

beforeEach(() => {
  // Only `Date` is faked. The timers stay real, because `findByRole` and `waitFor` poll with them
  // and would hang if they were frozen. Months count from 0, so `2` is March and "today" is 17
  // March 2024 in every test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 17, 10, 0));
  render(<OverlayHost />);
});

// The trees are unmounted before the overlay state is reset. The real clock comes back afterwards,
// and `restoreAllMocks` undoes the `console.error` spy that one test sets.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches by the start of the name, since the box's text runs on from the label into the date. The
 * label becomes part of a pattern, so it should be plain words.
 */
const dateBox = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/** Opens the calendar from a date box and leaves it with `pick` a day (or cancels it when none). */
async function pickFrom(box: HTMLElement, day?: number, month?: 'Previous month' | 'Next month') {
  fireEvent.click(box);
  const dialog = await screen.findByRole('dialog');
  if (day === undefined) {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  } else {
    // Moves by one month at most, counted from the month the calendar opens at.
    if (month) fireEvent.click(within(dialog).getByRole('button', { name: month }));
    // A string name has to match in full, so day 1 does not also find 10 or 21.
    fireEvent.click(await within(dialog).findByRole('gridcell', { name: String(day) }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  }
  // Waits until the dialog is gone; otherwise a second `pickFrom` in the same test could find the
  // old dialog instead of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('DateRangePicker', () => {
  function openBlock() {
    const onSearch = vi.fn();
    render(<DateRangePicker onSearch={onSearch} />);
    // The tile starts collapsed, so it is expanded before a test looks for the date boxes or
    // "Search".
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    return onSearch;
  }

  it('starts at the first of the month and today, and hands them over as they are', () => {
    const onSearch = openBlock();
    expect(screen.getByText('Date Filter')).toBeInTheDocument();
    expect(dateBox('Start Date')).toHaveTextContent('01 March, 2024');
    expect(dateBox('End Date')).toHaveTextContent('17 March, 2024');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('2024-03-01', '2024-03-17');
  });

  it('hands over the picked dates, a start after the end unchanged', async () => {
    const onSearch = openBlock();
    // One month back from March and day 10 gives 2024-02-10. The start then moves to 2024-03-20,
    // so the range runs backwards and must still arrive in that order.
    await pickFrom(dateBox('End Date'), 10, 'Previous month');
    await pickFrom(dateBox('Start Date'), 20);
    expect(dateBox('Start Date')).toHaveTextContent('20 March, 2024');
    expect(dateBox('End Date')).toHaveTextContent('10 February, 2024');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('2024-03-20', '2024-02-10');
  });
});

describe('DatePickerWidget', () => {
  it('shows its date for display and reports a pick in the back end form', async () => {
    const onDateSelected = vi.fn();
    render(<DatePickerWidget label="Order Date" date="2024-03-05" onDateSelected={onDateSelected} />);
    expect(dateBox('Order Date')).toHaveTextContent('Order Date05 March, 2024');
    await pickFrom(dateBox('Order Date'), 9);
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith('2024-03-09');
    // The `date` prop is still 2024-03-05 here, so the new text comes from what the widget itself
    // remembers of the pick.
    expect(dateBox('Order Date')).toHaveTextContent('09 March, 2024');
  });

  it('shows a text that is not a date unchanged, and keeps it when the calendar is cancelled', async () => {
    const onDateSelected = vi.fn();
    render(<DatePickerWidget label="Due Date" date="" onDateSelected={onDateSelected} />);
    await pickFrom(dateBox('Due Date'));
    expect(onDateSelected).not.toHaveBeenCalled();
    // The anchors matter: a plain string would match a part of the text and pass even with a date
    // after the label.
    expect(dateBox('Due Date')).toHaveTextContent(/^Due Date$/);
  });

  it('keeps the pick on screen when its owner fails to take it, and writes the failure to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <DatePickerWidget
        label="Start Date"
        date="2024-03-01"
        onDateSelected={() => {
          throw new Error('owner failed');
        }}
      />,
    );
    await pickFrom(dateBox('Start Date'), 4);
    expect(dateBox('Start Date')).toHaveTextContent('04 March, 2024');
    // Joining the arguments of every call turns an `Error` into its message text, so the check
    // does not depend on which argument carried it.
    expect(errors.mock.calls.flat().join(' ')).toContain('owner failed');
  });

  it('shows a new date given by its owner in place of the last pick', async () => {
    const { rerender } = render(
      <DatePickerWidget label="Start Date" date="2024-03-01" onDateSelected={() => {}} />,
    );
    await pickFrom(dateBox('Start Date'), 4);
    // The same component in the same place keeps its state across a rerender, so this shows that a
    // changed `date` prop overrides the remembered 4 March.
    rerender(<DatePickerWidget label="Start Date" date="2024-01-31" onDateSelected={() => {}} />);
    expect(dateBox('Start Date')).toHaveTextContent('31 January, 2024');
  });
});

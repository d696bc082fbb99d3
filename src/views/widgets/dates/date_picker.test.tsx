// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { DatePicker } from './date_picker';

beforeEach(() => {
  // Only the clock is fixed: the dialog's fades run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // DatePicker is not a component: it opens its dialog through openLayer, so the host that draws
  // layers has to be mounted first.
  render(<OverlayHost />);
});

// Layers are opened through a module function, not by the tree under test, so they are reset
// separately after the unmount.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  vi.useRealTimers();
});

async function openCalendar(today: Date) {
  // Set before the dialog opens, because the calendar starts on the current date.
  vi.setSystemTime(today);
  const calls: string[] = [];
  let done = false;
  // Not awaited: the promise settles only when the dialog is answered, which the caller does
  // later.
  void new DatePicker()
    .selectDate(
      (display) => calls.push(`display ${display}`),
      (server) => calls.push(`server ${server}`),
    )
    .then(() => {
      done = true;
    });
  // The dialog's code is imported on demand, so it appears only after a wait.
  const dialog = await screen.findByRole('dialog');
  // isDone is a function because `done` changes after this return; a plain copy would stay false.
  return { calls, dialog, isDone: () => done };
}

/**
 * A string name must match in full, so asking for 2 does not also find 12 or 20.
 */
const day = (dialog: HTMLElement, n: number) => within(dialog).getByRole('gridcell', { name: String(n) });

describe('DatePicker.selectDate', () => {
  it('hands the picked day to the display action, then to the server action', async () => {
    // Months count from zero, so 7 is August and day 5 becomes "2023-08-05".
    const { calls, dialog, isDone } = await openCalendar(new Date(2023, 7, 20, 9, 30));
    fireEvent.click(day(dialog, 5));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(isDone()).toBe(true));
    expect(calls).toEqual(['display 05 August, 2023', 'server 2023-08-05']);
    // The promise resolves on the answer, while the dialog stays until its closing fade ends,
    // hence the second wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('picks today when confirmed at once, and works without a server action', async () => {
    vi.setSystemTime(new Date(2024, 2, 17, 23, 59));
    const shown: string[] = [];
    const done = new DatePicker().selectDate((display) => shown.push(display));
    const dialog = await screen.findByRole('dialog');
    // No day was tapped, so "OK" answers the initial date the dialog already holds.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    expect(shown).toEqual(['17 March, 2024']);
  });

  it('picks the day it opened on when that day is tapped before "OK"', async () => {
    const { calls, dialog, isDone } = await openCalendar(new Date(2023, 7, 20, 9, 30));
    fireEvent.click(day(dialog, 20));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(isDone()).toBe(true));
    expect(calls).toEqual(['display 20 August, 2023', 'server 2023-08-20']);
  });

  it.each([
    [
      'Cancel',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('runs no action when left with %s, even after a day was tapped', async (_how, leave) => {
    const { calls, dialog, isDone } = await openCalendar(new Date(2023, 7, 20));
    fireEvent.click(day(dialog, 5));
    leave(dialog);
    // Leaving answers null, which still resolves the promise, but before either action is run.
    await waitFor(() => expect(isDone()).toBe(true));
    expect(calls).toEqual([]);
  });

  // Each date opens the calendar on the month holding a limit: the limit day itself is enabled,
  // and the arrow leading past that month is not.
  it.each([
    ['1 August 2015, the first day', new Date(2015, 7, 10), 1, 'Previous month'],
    ['1 January 2101, the last day', new Date(2101, 0, 1), 1, 'Next month'],
  ])('lets %s be picked and nothing beyond it', async (_name, today, first, beyond) => {
    const { dialog } = await openCalendar(today);
    expect(day(dialog, first)).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: beyond })).toBeDisabled();
  });

  it('keeps 2 January 2101 out of reach', async () => {
    // The last selectable day is the 1st, so the 2nd is drawn in the same month but disabled.
    const { dialog } = await openCalendar(new Date(2101, 0, 1));
    expect(day(dialog, 2)).toBeDisabled();
  });
});

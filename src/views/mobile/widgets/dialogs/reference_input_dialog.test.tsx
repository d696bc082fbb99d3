// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { askReference, type ReferenceAnswer } from './reference_input_dialog';

// `askReference` renders nothing by itself; the host mounted here is what draws its dialog.
beforeEach(() => {
  render(<OverlayHost />);
});

// The refusal cases end with their dialog still open. Overlays are reset because a dialog left
// standing would make the next `askReference` resolve with undefined at once.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
});

/** Opens the dialog; what it resolved with. */
function ask() {
  // `settled` is kept apart from `answer` because "Cancel" resolves with undefined, which would
  // look the same as still waiting.
  const outcome: { answer?: ReferenceAnswer | undefined; settled: boolean } = { settled: false };
  act(() => {
    void askReference({ title: 'Payment Approval', status: 2 }).then((answer) => {
      outcome.answer = answer;
      outcome.settled = true;
    });
  });
  // Handed back while the promise is pending; the same object is filled in later, so tests read it
  // again after waiting.
  return outcome;
}

/**
 * The field's `aria-label` names it here, not the visible label above it.
 */
const field = () => screen.findByRole('textbox', { name: 'Reference Number' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('askReference', () => {
  it.each([
    ['', 'Please fill this missing field'],
    ['   ', 'Please fill this missing field'],
    ['a', 'Username should not start and end with dot'],
    ['.ref', 'Username should not start and end with dot'],
    ['ref-', '"-" is not taken: only letters, digits, spaces and ! @ # $ & ( ) . + , / \\ ] ^ _ `'],
  ])('refuses %j with %j, keeping the dialog and the text', async (typed, message) => {
    const outcome = ask();
    fireEvent.change(await field(), { target: { value: typed } });
    press('Approve');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(outcome.settled).toBe(false);
  });

  it('closes, handing back the status and the reference', async () => {
    const outcome = ask();
    fireEvent.change(await field(), { target: { value: 'VREF42' } });
    press('Approve');
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.answer).toEqual({ status: 2, reference: 'VREF42' });
    // The answer can arrive before the dialog has left the page, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Cancel" hands back nothing', async () => {
    const outcome = ask();
    await field();
    press('Cancel');
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.answer).toBeUndefined();
  });
});

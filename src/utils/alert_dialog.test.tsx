// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAlertDialog } from './alert_dialog';
import { OverlayHost, resetOverlaysForTesting, type OverlayHandle } from './overlay_host';

// Dialogs are drawn as layers of the overlay host, so each test needs one on the page before it
// asks for a dialog.
beforeEach(() => {
  render(<OverlayHost />);
});

// The dialog module remembers the last dialog between tests. Dropping the layers makes a dialog
// that a test left open count as gone; otherwise the next test's dialog would be refused.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
});

/**
 * The handle is assigned inside the `act` callback, which runs at once, so it is set by the time
 * it is returned.
 */
function show(onAnswer: (answer: boolean) => void): OverlayHandle {
  let handle!: OverlayHandle;
  act(() => {
    handle = MyAlertDialog.showAlertDialog((close) => (
      <>
        <p>Delete this shop?</p>
        <button
          onClick={() => {
            close();
            onAnswer(true);
          }}
        >
          Yes
        </button>
      </>
    ));
  });
  return handle;
}

describe('MyAlertDialog.showAlertDialog', () => {
  it('returns at once and shows the modal dialog the builder makes; its button closes it', async () => {
    const onAnswer = vi.fn();
    show(onAnswer);
    // The view comes from a dynamic import that settles later at the earliest, so nothing can be
    // on the page yet.
    expect(screen.queryByText('Delete this shop?')).not.toBeInTheDocument();

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete this shop?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onAnswer).toHaveBeenCalledWith(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('stays open on a tap beside it', async () => {
    show(() => {});
    await screen.findByRole('dialog');
    // MUI's dialog takes a press and a release on the area around the dialog as a tap beside it.
    const beside = document.querySelector('.MuiDialog-container')!;
    // Faked only now, because `findByRole` above waits with real timers; the `finally` gives them
    // back to later tests even if a step throws.
    vi.useFakeTimers();
    try {
      fireEvent.mouseDown(beside);
      fireEvent.click(beside);
      // Long past any closing fade.
      act(() => {
        vi.advanceTimersByTime(5_000);
      });
    } finally {
      vi.useRealTimers();
    }
    // A closing dialog would have finished its fade and left the page by now, so finding it proves
    // that the tap was ignored.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes on Escape, the keyboard way back', async () => {
    show(() => {});
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('never opens when its handle is closed before it has loaded', async () => {
    const handle = show(() => {});
    // Closing marks the dialog as ended while its view is still loading, so no layer is opened for
    // it, and the next request is not refused.
    handle.close();
    // Another dialog opened afterwards arrives after the first one would have.
    show(() => {});
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // Both dialogs carry the same text, so a count of one shows that the first never appeared
    // beside the second.
    expect(screen.getAllByText('Delete this shop?')).toHaveLength(1);
  });
});

describe('MyAlertDialog one dialog at a time', () => {
  const notShown = vi.fn();
  beforeEach(() => notShown.mockClear());

  // The text serves as both content and the argument of `notShown`, so the recorded calls tell
  // which dialog was refused.
  function ask(text: string): OverlayHandle {
    let handle!: OverlayHandle;
    act(() => {
      handle = MyAlertDialog.showAlertDialog(
        (close) => (
          <>
            <p>{text}</p>
            <button onClick={close}>Close {text}</button>
          </>
        ),
        () => notShown(text),
      );
    });
    return handle;
  }

  // A press landing twice asks twice: while its dialog is loading, and once it is open.
  it.each([
    ['on its way', false],
    ['open', true],
  ])('a second dialog asked while the first is %s is not shown, and says so', async (_when, wait) => {
    ask('First');
    if (wait) await screen.findByRole('dialog');
    ask('Second');
    // The refusal is reported before `showAlertDialog` returns, so no waiting is needed here.
    expect(notShown.mock.calls).toEqual([['Second']]);
    await screen.findByText('First');
    // Lets pending work and its renders finish, so a wrongly accepted second dialog would have a
    // chance to show up before the count.
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Second')).toBeNull();
  });

  // The button and Escape mark the dialog as ended through `onClosing`. Dropping the overlays does
  // not, so that case rests on the layer's `isOpen` alone.
  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'Close First' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the overlays dropped', () => act(() => resetOverlaysForTesting())],
  ])('once the first is closed by %s, the next one opens', async (_how, closeFirst) => {
    ask('First');
    await screen.findByRole('dialog');
    closeFirst();
    // Asked without waiting for the first to leave the page: a dialog stops blocking when it
    // starts to close, not when its fade ends.
    ask('Next');
    expect(notShown).not.toHaveBeenCalled();
    expect(await screen.findByText('Next')).toBeInTheDocument();
  });
});

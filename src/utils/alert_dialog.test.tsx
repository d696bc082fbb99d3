// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAlertDialog } from './alert_dialog';
import { OverlayHost, resetOverlaysForTesting, type OverlayHandle } from './overlay_host';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
});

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
    handle.close();
    // Another dialog opened afterwards arrives after the first one would have.
    show(() => {});
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getAllByText('Delete this shop?')).toHaveLength(1);
  });
});

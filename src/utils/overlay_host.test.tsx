// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLayer, OverlayHost, resetOverlaysForTesting } from './overlay_host';
import { FlutterToastMessage } from './toast_message';
import { Utilities } from './utils';

// The fake clock is installed before anything is drawn, so every timer a toast starts is one that
// `advance` can move. The host has to be mounted for layers and toasts to appear.
beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

// Real timers come back last, so the unmounting and the reset still run against the clock on which
// the test's timers were set.
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  vi.useRealTimers();
});

/**
 * Timers that fire here change React state; `act` applies those updates before the next
 * expectation reads the page.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('loading dialog', () => {
  it('stays until its handle closes it; a tap on the barrier does nothing; closing twice is harmless', () => {
    let handle!: ReturnType<typeof Utilities.showLoaderDialog>;
    act(() => {
      handle = Utilities.showLoaderDialog();
    });
    const dialog = screen.getByRole('progressbar', { name: 'Loading...' });
    expect(dialog).toHaveTextContent('Loading...');
    expect(dialog).toHaveFocus();

    // The barrier is the parent of the element with the progressbar role, so the click lands
    // outside the dialog itself.
    fireEvent.click(dialog.parentElement!);
    // A minute without a close shows that the dialog has no time limit of its own, unlike the
    // toasts.
    advance(60_000);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('an earlier handle closed twice does not close a later dialog', () => {
    let first!: ReturnType<typeof Utilities.showLoaderDialog>;
    act(() => {
      first = Utilities.showLoaderDialog();
    });
    act(() => first.close());
    act(() => {
      Utilities.showLoaderDialog();
    });
    // This handle's dialog is already gone. A handle must stand for its own dialog rather than for
    // whichever one is showing, or this call would take down the second.
    act(() => first.close());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('in-app toast', () => {
  // Rows give a label, the call, the expected role, text and colour. Only the error toasts have
  // the 'alert' role; the others are 'status'. `as const` keeps the roles as literal types.
  it.each([
    ['success', () => Utilities.showSuccessToastMessage('Saved'), 'status', 'Saved', '#339224'],
    [
      'error',
      () => Utilities.showErrorToastMessage('Please select sub distributor'),
      'alert',
      'Please select sub distributor',
      '#e01d1d',
    ],
    [
      'error without a message',
      () => Utilities.showErrorToastMessage(),
      'alert',
      'Something went wrong',
      '#e01d1d',
    ],
    [
      'toast message',
      () => FlutterToastMessage.showToast('2 pictures restored'),
      'status',
      '2 pictures restored',
      '#4caf50',
    ],
  ] as const)('%s: shown for five seconds', (_case, show, role, text, colour) => {
    act(() => show());
    const toast = screen.getByRole(role);
    expect(toast).toHaveTextContent(text);
    expect(toast.style.backgroundColor.toLowerCase()).toBe(colour);
    expect(toast.style.color).toBe('#fff');
    // One millisecond short of five seconds the toast still stands, and the next millisecond ends
    // it, which fixes the duration exactly.
    advance(4_999);
    expect(screen.getByRole(role)).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole(role)).not.toBeInTheDocument();
  });

  it('one at a time: a new toast replaces the one showing and gets its own five seconds', () => {
    act(() => Utilities.showSuccessToastMessage('First'));
    advance(3_000);
    act(() => Utilities.showErrorToastMessage('Second'));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    // Now at 6,000 ms, past the 5,000 at which the first toast would have ended. The second, shown
    // at 3,000, must not be taken away by the first one's timer; it ends at 8,000.
    advance(3_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    advance(2_000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('platform toast', () => {
  it.each([
    ['success', () => Utilities.showWeSuccessToast('Order created'), 'status', 'Order created'],
    ['error', () => Utilities.showWebErrorToast('Record not found'), 'alert', 'Record not found'],
  ] as const)('%s: kept ten seconds on the web', (_case, show, role, text) => {
    act(() => show());
    expect(screen.getByRole(role)).toHaveTextContent(text);
    advance(9_999);
    expect(screen.getByRole(role)).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole(role)).not.toBeInTheDocument();
  });

  it('lasts the short toast time on Android', () => {
    // The browser is told apart by its user agent, which is stubbed only around the call that
    // shows the toast. The duration therefore has to be chosen at that moment, and `finally`
    // restores the global even if the call throws.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile' });
    try {
      act(() => Utilities.showWebErrorToast('Offline'));
    } finally {
      vi.unstubAllGlobals();
    }
    advance(1_999);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('uses the web colours', () => {
    // Both toasts stand together with no time passing between them, so each is found by its own
    // role: 'alert' for the error, 'status' for the success.
    act(() => Utilities.showWebErrorToast('x'));
    act(() => Utilities.showWeSuccessToast('y'));
    expect(screen.getByRole('alert').style.background).toBe('#cf1313');
    expect(screen.getByRole('status').style.background).toBe('linear-gradient(to right, #00b09b, #96c93d)');
  });

  it('several stack, each ending on its own time', () => {
    act(() => Utilities.showWebErrorToast('first'));
    advance(5_000);
    act(() => Utilities.showWebErrorToast('second'));
    expect(screen.getAllByRole('alert').map((t) => t.textContent)).toEqual(['first', 'second']);
    // At 10,000 ms the first toast has had its ten seconds, while the second, shown at 5,000, has
    // five left. Unlike the in-app toast, a new one neither replaces nor extends those already
    // showing.
    advance(5_000);
    expect(screen.getAllByRole('alert').map((t) => t.textContent)).toEqual(['second']);
  });
});

describe('layers', () => {
  it('draws a layer until it removes itself or its handle closes it', () => {
    let handle!: ReturnType<typeof openLayer>;
    act(() => {
      // The layer's drawing function is handed its own `remove`, so the content can end its layer
      // without holding the handle.
      handle = openLayer((remove) => <button onClick={remove}>one</button>);
      openLayer(() => <p>two</p>);
    });
    expect(screen.getByText('two')).toBeInTheDocument();
    fireEvent.click(screen.getByText('one'));
    expect(screen.queryByText('one')).not.toBeInTheDocument();
    // The layer has already removed itself, so closing it through the handle must change nothing,
    // and above all must not take the other layer instead.
    act(() => handle.close());
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});

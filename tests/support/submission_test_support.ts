import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { OverlayHost, resetOverlaysForTesting } from '@/utils/overlay_host';
import { Utilities } from '@/utils/utils';

// Shared by the form frames' tests: a write that answers when the test says, and the loading
// dialog's opening and closing recorded among the other steps of a submission.

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Pushes "dialog open" and "dialog closed" into `events`; the real dialog is still shown. */
export function recordDialog(events: string[]): void {
  const open = Utilities.showLoaderDialog.bind(Utilities);
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => {
    events.push('dialog open');
    const handle = open();
    return {
      close() {
        events.push('dialog closed');
        handle.close();
      },
    };
  });
}

/** Each test gets a fresh overlay host (dialogs, sheets, toasts) and a quiet console. */
export function withOverlayHost(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(createElement(OverlayHost));
  });
  afterEach(() => {
    cleanup();
    act(() => resetOverlaysForTesting());
    vi.restoreAllMocks();
  });
}

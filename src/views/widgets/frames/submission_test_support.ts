import { vi } from 'vitest';
import { Utilities } from '../../../utils/utils';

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

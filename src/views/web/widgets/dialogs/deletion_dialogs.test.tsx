// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { confirmDeletion, showDeletedDialog } from './deletion_dialogs';

withOverlayHost();

describe('the deletion dialogs', () => {
  // Each row holds the name of the answer, the action that gives it, and the value the promise
  // must resolve with.
  it.each<[string, (dialog: HTMLElement) => void, boolean]>([
    ['"Delete"', (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })), true],
    ['"Cancel"', (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), false],
  ])('the warning answers %s with %s, and closes', async (_name, answer, confirmed) => {
    // Not awaited here: the promise settles only after the dialog is answered, so waiting at this
    // point would hang.
    const answered = confirmDeletion();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure?');
    expect(dialog).toHaveTextContent('You want to delete ?');
    answer(dialog);
    // For Escape, false comes from a zero timeout set when the dialog's content unmounts. After
    // "Delete" that same late false arrives too, but the promise has already resolved with true
    // and keeps it.
    await expect(answered).resolves.toBe(confirmed);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('"Deleted!" stays until "OK"', async () => {
    showDeletedDialog();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Deleted!');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

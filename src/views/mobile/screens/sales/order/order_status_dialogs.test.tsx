// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withOverlayHost } from '@tests/support/submission_test_support';
import { OrderApprovalDialog, SaleOrderRejectionDialog } from './order_status_dialogs';

withOverlayHost();

/**
 * Answers the dialog on show and hands back what the ask resolved with. It returns only once the
 * dialog has left the document, so a following ask cannot find the old one by its role.
 */
async function answer(asked: Promise<number | undefined>, button: string): Promise<number | undefined> {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  const value = await asked;
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return value;
}

describe('the approval and rejection confirmations', () => {
  // The title and the value both depend on type and status: type 1 goes from status 1 to 2 and
  // from 2 to 4, while type 2 at status 1 also gives 2 but under another title. The last row shows
  // that "Cancel" gives undefined, not the current status.
  it.each([
    [{ type: 1, status: 1 }, 'APPROVE LEVEL 1', 'Approve', 2],
    [{ type: 1, status: 2 }, 'APPROVE LEVEL 2', 'Approve', 4],
    [{ type: 2, status: 1 }, 'APPROVE ORDER', 'Approve', 2],
    [{ type: 1, status: 1 }, 'APPROVE LEVEL 1', 'Cancel', undefined],
  ])('%o shows %j; %j hands back %s', async (order, title, button, value) => {
    const asked = OrderApprovalDialog(order);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(title);
    expect(await answer(asked, button)).toBe(value);
  });

  it.each([
    ['Reject', 3],
    ['Cancel', undefined],
  ])('the rejection: %j hands back %s', async (button, value) => {
    const asked = SaleOrderRejectionDialog();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Do you want to reject it.');
    expect(await answer(asked, button)).toBe(value);
  });
});

describe('an approval asked twice by one press', () => {
  it('opens once: the second ask hands back nothing at once, the first its answer; the next press asks again', async () => {
    const first = OrderApprovalDialog({ type: 1, status: 1 });
    // Asked without awaiting anything after the first, so both asks fall within one press.
    const second = OrderApprovalDialog({ type: 1, status: 1 });
    // Awaited before any button is pressed: if the second ask waited for an answer too, the test
    // would hang here.
    expect(await second).toBeUndefined();
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(await answer(first, 'Approve')).toBe(2);
    const next = OrderApprovalDialog({ type: 1, status: 2 });
    expect(await answer(next, 'Cancel')).toBeUndefined();
  });
});

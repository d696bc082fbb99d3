// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthUtils } from '@/utils/auth_utils';
import { Utilities } from '@/utils/utils';
import { DashboardHeader } from './master_layout';

afterEach(() => {
  // Unmounts the header, since a second "Logout" button left in the page would make the next
  // `getByRole` throw on two matches.
  cleanup();
  vi.restoreAllMocks();
});

describe('the header', () => {
  it('signs out on "Logout" and shows nothing when that succeeds', async () => {
    const logout = vi.spyOn(AuthUtils, 'logoutUser').mockResolvedValue();
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
    render(<DashboardHeader />);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a failure to remove the stored session as an error toast', async () => {
    // The rejection ends in the header's own catch, so the click itself throws nothing.
    vi.spyOn(AuthUtils, 'logoutUser').mockRejectedValue(new Error('storage locked'));
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
    render(<DashboardHeader />);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The toast comes only after the rejection has settled, hence the wait. The expected text is
    // the general one, not the error's "storage locked".
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  });
});

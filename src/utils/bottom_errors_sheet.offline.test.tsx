// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BottomErrorsSheet } from './bottom_errors_sheet';
import { OverlayHost, resetOverlaysForTesting } from './overlay_host';

// The sheet's code arrives on first use; here it cannot (the device went offline before any failure).
vi.mock('./bottom_errors_sheet_view', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTesting());
  vi.restoreAllMocks();
});

it('still tells the user what went wrong, in the red toast', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<OverlayHost />);
  act(() => BottomErrorsSheet.showBottomErrorSheet(['Name is required', 'Phone is taken']));
  const toast = await screen.findByRole('alert');
  expect(toast.textContent).toBe('Name is required\nPhone is taken');
});

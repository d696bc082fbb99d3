// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { User } from '@/models/user';
import { BaseService } from '@/services/base_service';
import { ResourceClient } from '@/services/resource_client';
import { RecordGate, RETRY_TEXT } from './opened_record';
import { useScreenLoad } from './screen_load';

// Takes one screen load through failure and recovery, as a user sees it through `RecordGate`. The
// component's load builds a fresh client on each run, and a shared list of addresses decides which
// back end answers it.
afterEach(cleanup);

describe('useScreenLoad', () => {
  const failing = useFailingBackEnd();
  let token = '';
  // Runs before the test body, so `users` finds the token filled in when it is called.
  beforeAll(async () => {
    token = await signInForTest('admin');
  });

  it('a load that failed shows its text and "Retry"; the retry, answered, shows the content', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The back end is down for the first load and up again for the retry.
    const bases = [failing.url, inject('apiBaseUrl')];
    // Each call takes the next address: the first load gets the failing one, the retry the working
    // one, leaving [].
    const users = () =>
      new ResourceClient(new BaseService(bases.shift()!, token), {
        name: 'users',
        path: 'core/users',
        read: (json) => User.fromJson(json),
      });
    const onReady = vi.fn();
    function Screen() {
      const load = useScreenLoad(() => users().list({ search_key: 'rsm' }), { onReady });
      return (
        <RecordGate opened={load}>
          {(found) => <output aria-label="found">{found?.map((u) => u.username).join(' ')}</output>}
        </RecordGate>
      );
    }
    render(<Screen />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(onReady).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    // Checked without waiting: the button must go as soon as the retry starts, not when its reply
    // arrives.
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).not.toBeInTheDocument();
    const found = await screen.findByRole('status', { name: 'found' });
    // Split so that a whole username must match: "rsm2" alone would not pass.
    expect(found.textContent?.split(' ')).toContain('rsm');
    expect(onReady).toHaveBeenCalledTimes(1);
    // Empty only if the retry really asked again.
    expect(bases).toEqual([]);
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginCard } from './login_card';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showCard(prepare: () => void) {
  return render(
    <LoginCard layout="web" signIn={async () => {}} prepare={prepare} header={null} forgotText="" />,
  );
}

describe('what the sign-in leads to', () => {
  it('is prepared once the card has been shown a moment, with nothing typed, and at each keystroke', () => {
    // Fake timers must be in place before the card mounts, because its effect starts the delay at
    // once.
    vi.useFakeTimers();
    const prepare = vi.fn();
    showCard(prepare);
    expect(prepare).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(prepare).toHaveBeenCalledOnce();
    // The field's change handler calls prepare directly, so the second call needs no timer to run.
    fireEvent.change(screen.getByPlaceholderText('Username'), { target: { value: 'a' } });
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it('is not prepared by a card closed before that moment', () => {
    vi.useFakeTimers();
    const prepare = vi.fn();
    // Unmounting runs the effect's cleanup, which clears the pending timeout; running the timers
    // afterwards then finds nothing that would call prepare.
    showCard(prepare).unmount();
    act(() => vi.runAllTimers());
    expect(prepare).not.toHaveBeenCalled();
  });
});

/*
 * Steps a fresh `Debouncer` through its 500 ms pause on vitest's fake clock, so the tests can
 * check the exact millisecond an action runs without waiting in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer.run', () => {
  it('of four keystrokes 100 ms apart runs only the last action, 500 ms after it', () => {
    const runs: string[] = [];
    const d = new Debouncer();
    for (const text of ['s', 'sh', 'sho', 'shop']) {
      d.run(() => runs.push(text));
      vi.advanceTimersByTime(100);
    }
    // 100 ms have passed since the fourth call.
    vi.advanceTimersByTime(399);
    expect(runs).toEqual([]);
    // The fourth call came at 300 ms, so its timer is due at 800; the loop ended at 400, and 399
    // more made 799.
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['shop']);
    vi.advanceTimersByTime(5_000);
    expect(runs).toEqual(['shop']);
  });

  it('runs each action of calls spaced 500 ms or more apart, once each', () => {
    const action = vi.fn();
    const d = new Debouncer();
    d.run(() => action(1));
    vi.advanceTimersByTime(500);
    d.run(() => action(2));
    vi.advanceTimersByTime(500);
    expect(action.mock.calls).toEqual([[1], [2]]);
  });
});

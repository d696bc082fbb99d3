// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyExpansionTile as CategoryNode } from './expention_tile_mob_new';
import { MyExpansionTile } from './my_expansion_tile';

// `Collapse` ends its transitions on timers; faked ones let the tests jump past them instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the tiles clear their pending timers while the fake clock that issued
// them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Long enough for any opening or closing to have ended. */
function animationsEnd() {
  // 1,000 ms is well past the 200 ms of `EXPANSION_DURATION_MS`; `act` flushes the state updates
  // those timers cause.
  act(() => {
    vi.advanceTimersByTime(1_000);
  });
}

/**
 * The category node's title is a button too, but takes its name from its text, so "Expand" matches
 * the arrow alone.
 */
const arrow = () => screen.getByRole('button', { name: 'Expand' });

describe('MyExpansionTile (the card section)', () => {
  it('starts open without animating; its title does not close it, its arrow does', () => {
    const onExpansionChanged = vi.fn();
    render(
      <MyExpansionTile
        title={<span>Products</span>}
        initiallyExpanded
        onExpansionChanged={onExpansionChanged}
      >
        <p>Soap 12 pcs</p>
      </MyExpansionTile>,
    );
    // No time has passed: the children are drawn at once.
    expect(screen.getByText('Soap 12 pcs')).toBeVisible();
    expect(arrow()).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(screen.getByText('Products'));
    // Letting the time pass matters here: a tile that had started to close would still be visible
    // right after the click.
    animationsEnd();
    expect(screen.getByText('Soap 12 pcs')).toBeVisible();
    expect(onExpansionChanged).not.toHaveBeenCalled();

    fireEvent.click(arrow());
    expect(onExpansionChanged).toHaveBeenCalledExactlyOnceWith(false);
    animationsEnd();
    expect(screen.getByText('Soap 12 pcs')).not.toBeVisible();
  });

  it('starts closed, opens from its arrow, and keeps a closed child alive', () => {
    const onExpansionChanged = vi.fn();
    render(
      <MyExpansionTile title="Dispatches" onExpansionChanged={onExpansionChanged}>
        <input aria-label="Note" defaultValue="" />
      </MyExpansionTile>,
    );
    expect(screen.getByLabelText('Note')).not.toBeVisible();
    fireEvent.click(arrow());
    animationsEnd();
    expect(onExpansionChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The input is uncontrolled, so its text lives only in its DOM node; unmounting the closed
    // children would bring it back empty.
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'kept' } });

    fireEvent.click(arrow());
    animationsEnd();
    fireEvent.click(arrow());
    animationsEnd();
    expect(screen.getByLabelText('Note')).toHaveValue('kept');
  });
});

describe('MyExpansionTile (the category node)', () => {
  function node(onTap = vi.fn()) {
    render(
      <CategoryNode
        title={<span>Beverages</span>}
        trailing={<button onClick={() => {}}>Select</button>}
        onTap={onTap}
        showArrow
        level={1}
      >
        <p>Juices</p>
      </CategoryNode>,
    );
    return onTap;
  }

  // The targets are functions because the elements exist only after `node()` has rendered.
  it.each([
    ['its arrow', () => arrow()],
    ['its title', () => screen.getByText('Beverages')],
  ])('opens and closes from %s without running the tap action', (_where, target) => {
    const onTap = node();
    expect(screen.getByText('Juices')).not.toBeVisible();
    fireEvent.click(target());
    animationsEnd();
    expect(screen.getByText('Juices')).toBeVisible();
    fireEvent.click(target());
    animationsEnd();
    expect(screen.getByText('Juices')).not.toBeVisible();
    // The arrow stands outside the tappable row, and the title stops its click from bubbling up to
    // it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs the tap action for the rest of its header, not for a control of the trailing content', () => {
    const onTap = node();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(onTap).not.toHaveBeenCalled();
    // The button's parent is the tappable row itself, so this click has no control between target
    // and row and runs `onTap`.
    fireEvent.click(screen.getByRole('button', { name: 'Select' }).parentElement!);
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('Juices')).not.toBeVisible();
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaleOrdersPopupMenu, type OrderMenuItem } from './sale_orders_popup_menu';

// Unmounts each menu, so the next test cannot find its button.
afterEach(cleanup);

/**
 * One entry per case: enabled without a value, enabled with one, and disabled.
 */
const items: OrderMenuItem[] = [
  { text: 'Edit', value: undefined, enabled: true },
  { text: 'Approve', value: 2, enabled: true },
  { text: 'Reject', value: 3, enabled: false },
];

describe('SaleOrdersPopupMenu', () => {
  it('builds its items on opening, hands a valued choice over and keeps taps off the card', () => {
    const onChoose = vi.fn();
    const onCard = vi.fn();
    const build = vi.fn(() => items);
    render(
      <div onClick={onCard}>
        <SaleOrdersPopupMenu items={build} onChoose={onChoose} />
      </div>,
    );
    expect(build).not.toHaveBeenCalled();
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Order actions' }));
    open();
    expect(screen.getByRole('menuitem', { name: 'Reject' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    // "Edit" has no value, so choosing it closes the menu without a call.
    expect(onChoose).not.toHaveBeenCalled();
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Approve' }));
    expect(onChoose).toHaveBeenCalledWith(items[1]);
    // Two openings, two builds: entries are not kept from one opening to the next.
    expect(build).toHaveBeenCalledTimes(2);
    // React clicks bubble along the component tree, so choices inside the menu would also reach
    // the outer `div` unless stopped.
    expect(onCard).not.toHaveBeenCalled();
  });

  it('shows no icon for an order of no known kind', () => {
    render(<SaleOrdersPopupMenu items={undefined} onChoose={vi.fn()} />);
    expect(screen.queryByRole('button', { name: 'Order actions' })).toBeNull();
  });
});

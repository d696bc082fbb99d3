// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { SlideDeleteProduct, slideOutcome } from './product_slide_delete_card';

// `screen` searches the whole document, so a card left mounted would make the next test's
// `getByTestId` find two and throw.
afterEach(cleanup);

describe('a finished drag on a line card', () => {
  // Both limits are exclusive: -20 and 30 do nothing, -21 and 31 act. The offset matters only for
  // a right drag, where 31 closes a card at -30 but opens the editor from 0.
  it.each([
    [0, -20, 'none'],
    [0, -21, 'open'],
    [-30, -25, 'open'],
    [0, 30, 'none'],
    [0, 31, 'edit'],
    [-30, 31, 'close'],
    [-30, 10, 'none'],
  ] as const)('at offset %d moved %d: %s', (offset, movement, outcome) => {
    expect(slideOutcome(offset, movement)).toBe(outcome);
  });
});

function line(init: Partial<SaleOrderDetail>): SaleOrderDetail {
  // `init` is spread last, so a case can replace the price of 10.
  return new SaleOrderDetail({ product: new Product({ id: 3, name: 'Green Tea' }), unitPrice: 10, ...init });
}

/**
 * The release carries no distance of its own: the card acts on what the last move recorded, so the
 * move must come between press and release.
 */
function drag(dx: number, dy = 0) {
  const face = screen.getByTestId('line-card-face');
  fireEvent.pointerDown(face, { button: 0, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(face, { clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(face, { clientX: 100 + dx, clientY: 100 + dy });
}

describe('SlideDeleteProduct', () => {
  // Each line carries a discount of 5 that must leave the amount alone: 2 dozens at 10 give 2 × 12
  // × 10 = 240.0, and 2 cartons of 6 give 2 × 6 × 10 = 120.0.
  it.each([
    ['pieces', { qty: 2, quantityUnit: 1 }, '20.0'],
    ['dozens', { qty: 2, quantityUnit: 2 }, '240.0'],
    ['cartons of 6', { qty: 2, quantityUnit: 3, piecesPerBox: 6 }, '120.0'],
    // Written from the exact amount: doubles give 3.3000000000000003 and 999999998990000000.
    ['three at 1.1', { qty: 3, quantityUnit: 1, unitPrice: 1.1 }, '3.3'],
    [
      'the most pieces at the largest price',
      { qty: 999_999_999, unitPrice: 999_999_999.99 },
      '999999998990000000.01',
    ],
    [
      'the most cartons of 24',
      { qty: 41_666_666, quantityUnit: 3, piecesPerBox: 24, unitPrice: 999_999_999.99 },
      '999999983990000000.16',
    ],
  ])('shows the amount before discount of %s', (_, init, amount) => {
    render(
      <SlideDeleteProduct line={line({ discount: 5, ...init })} onDelete={() => {}} onEdit={() => {}} />,
    );
    expect(screen.getByTestId('line-amount')).toHaveTextContent(`Rs${amount}`);
  });

  it('opens on a left swipe and, deleted, runs the deletion and shows nothing', () => {
    const onDelete = vi.fn();
    const onEdit = vi.fn();
    render(<SlideDeleteProduct line={line({ qty: 1 })} onDelete={onDelete} onEdit={onEdit} />);
    drag(-40);
    expect(screen.getByTestId('line-card-face').style.transform).toBe('translateX(-30px)');
    // A right swipe on the open card closes it without opening the editor.
    drag(40);
    expect(screen.getByTestId('line-card-face').style.transform).toBe('translateX(0px)');
    expect(onEdit).not.toHaveBeenCalled();
    // The delete button stays mounted beneath the face, so the click reaches it even with the card
    // closed again.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('line-card')).toBeNull();
  });

  it('opens the editor on a right swipe at rest, not on a vertical scroll', () => {
    const onEdit = vi.fn();
    render(<SlideDeleteProduct line={line({ qty: 1 })} onDelete={() => {}} onEdit={onEdit} />);
    // 35 across is past the limit of 30, but 80 down outweighs it, so the movement stays 0 and the
    // outcome is 'none'.
    drag(35, 80);
    expect(onEdit).not.toHaveBeenCalled();
    drag(35);
    expect(onEdit).toHaveBeenCalledOnce();
  });
});

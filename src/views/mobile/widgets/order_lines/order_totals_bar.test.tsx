// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LineEditSignal, OrderTotalsBar, type TotalsFigures } from './order_totals_bar';

afterEach(cleanup);

it('shows plain amounts and a two-decimal percentage, and redraws alone on a line edit', () => {
  const figures: TotalsFigures = { withoutDiscount: 1200, discountPercentage: 5, withDiscount: 1140 };
  const signal = new LineEditSignal();
  render(<OrderTotalsBar totals={() => ({ ...figures })} signal={signal} />);
  expect(screen.getByTestId('grand-total')).toHaveTextContent('1200.0');
  expect(screen.getByTestId('discount-total')).toHaveTextContent('5.00 %');
  expect(screen.getByTestId('sub-total')).toHaveTextContent('1140.0');

  figures.withDiscount = 1187.5;
  act(() => signal.ping());
  expect(screen.getByTestId('sub-total')).toHaveTextContent('1187.5');
});

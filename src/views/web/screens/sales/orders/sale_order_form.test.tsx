// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { SaleOrderViewModel } from '@/view_models/sale_order_view_model';
import { SaleOrderLines } from './sale_order_form';

afterEach(cleanup);

function line(id: number, name: string, init: Partial<SaleOrderDetail>): SaleOrderDetail {
  return new SaleOrderDetail({
    productId: id,
    product: new Product({ ...Product.empty(), id, name }),
    ...init,
  });
}

const amount = (label: string) => within(screen.getByLabelText('Order Totals')).getByLabelText(label);

describe('the web order form lines', () => {
  it('draws the newest line first, settles missing choices, and reprices on every keystroke', () => {
    const vm = SaleOrderViewModel.empty();
    const soap = line(1, 'Soap', { qty: 2, unitPrice: 10, quantityUnit: 0, discountType: 0, discount: 0 });
    const tea = line(2, 'Tea', { qty: 0, unitPrice: 5, quantityUnit: 1, discountType: 1, discount: 0 });
    vm.saleOrder.saleOrderDetails.push(soap, tea);
    const { rerender } = render(<SaleOrderLines vm={vm} />);

    expect(screen.getAllByRole('row').map((r) => r.getAttribute('aria-label'))).toEqual([
      null,
      'Tea',
      'Soap',
    ]);
    // A loaded line without its choices shows, and is saved as, pieces and "%".
    expect((screen.getByLabelText('Unit of Soap') as HTMLSelectElement).value).toBe('1');
    expect((screen.getByLabelText('Type of Soap') as HTMLSelectElement).value).toBe('2');
    expect([soap.quantityUnit, soap.discountType]).toEqual([1, 2]);
    expect(screen.getByLabelText('Total of Soap')).toHaveTextContent('20.00');

    fireEvent.change(screen.getByLabelText('Qty of Tea'), { target: { value: '3' } });
    fireEvent.change(screen.getByLabelText('Unit of Tea'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Disc. of Tea'), { target: { value: '30' } });
    expect(tea).toMatchObject({ qty: 3, quantityUnit: 2, discount: 30 });
    expect(screen.getByLabelText('Total of Tea')).toHaveTextContent('150.00');
    expect(
      [amount('Grand Total'), amount('Discount'), amount('Sub Total')].map((e) => e.textContent),
    ).toEqual(['200.00', '30.00', '170.00']);

    vm.removeSaleOrderDetail(tea);
    rerender(<SaleOrderLines vm={vm} />);
    expect(screen.queryByLabelText('Total of Tea')).toBeNull();
    expect(amount('Sub Total')).toHaveTextContent('20.00');
  });
});

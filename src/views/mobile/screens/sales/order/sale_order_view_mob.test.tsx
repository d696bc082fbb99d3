// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchOrder, DispatchOrderDetail } from '@/models/dispatch_order';
import { Product } from '@/models/product';
import { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { ApiResponse } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { entry } from '@/utils/view_model_registry';
import { AsmSaleOrderViewModel } from '@/view_models/sales/asm_order_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import { SDSaleOrderViewMob, SdSaleOrderDetailMob } from './sale_order_view_mob';

/**
 * Registered with the screen through a factory that reads this variable at the call, so every test
 * runs on the fresh view model made in beforeEach and no order carries over.
 */
let asm: AsmSaleOrderViewModel;
/**
 * The order the stubbed load hands back. The stub reads it when it runs, so a test may replace it
 * any time before it renders the screen.
 */
let stored: SaleOrder;
let pop: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

const soap = new Product({ id: 4, name: 'Rose Soap' });

/**
 * The figures agree with each other: of 10 approved, 4 delivered leaves 6 pending, and 1000 before
 * discount against a total of 900 makes a discount of 100.
 */
function subDistributorOrder(status: number, dispatches: DispatchOrder[]): SaleOrder {
  return new SaleOrder({
    id: 31,
    no: '00031',
    type: 2,
    status,
    actualDate: '2024-01-05',
    subDistributor: new SubDistributor({
      user: new User({ firstName: 'Sana', lastName: 'Gill', city: 'Multan' }),
    }),
    user: new User({ firstName: 'Hamza', lastName: 'Iqbal' }),
    saleOrderDetails: [
      new SaleOrderDetail({
        product: soap,
        qty: 10,
        approvedQty: 10,
        deliveredQty: 4,
        pendingQty: 6,
        subTotal: 900,
      }),
    ],
    subTotal: 1000,
    total: 900,
    dispatches,
  });
}

/**
 * Carries the same 10, 4 and 6 as the order's single line, dated one day after the order so that
 * the two dates can be told apart on the screen.
 */
const bilty = new DispatchOrder({
  id: 3,
  biltyNo: 'BL-778',
  date: '2024-01-06',
  totalQty: 10,
  deliveredQty: 4,
  pendingQty: 6,
  dispatchDetails: [new DispatchOrderDetail({ product: soap, totalQty: 10, deliveredQty: 4, pendingQty: 6 })],
});

beforeEach(() => {
  asm = AsmSaleOrderViewModel.empty();
  stored = subDistributorOrder(6, [bilty]);
  // Takes the place of the request to the back end. The order and the response are both set before
  // listeners are notified, so the redraw that follows finds them together; the awaited promise
  // keeps the load asynchronous.
  vi.spyOn(AsmSaleOrderViewModel.prototype, 'getSaleOrder').mockImplementation(async function (
    this: AsmSaleOrderViewModel,
  ) {
    await Promise.resolve();
    this.saleOrder = stored;
    this.apiResponse = ApiResponse.completed(stored);
    this.notifyListeners();
    return stored;
  });
  pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
  // Resolving to true is how the bilty form reports that it stored a bilty, which is the only
  // answer on which the dispatches view closes itself.
  push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(true);
  // The view accepts only a SaleOrder instance with an id and otherwise leaves for its list. The
  // id alone is enough, because everything shown comes from the load.
  vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(new SaleOrder({ id: 31 }));
});

afterEach(() => {
  // Unmounts while the stubs are still in place, so nothing run on unmount reaches the real
  // navigator or load.
  cleanup();
  vi.restoreAllMocks();
});

async function show(screenNode: ReactNode) {
  renderWithViewModels(screenNode, [entry(AsmSaleOrderViewModel, () => asm)], { router: true });
  // The empty async act lets the stubbed load settle and its redraw finish, so tests look at the
  // loaded order.
  await act(async () => {});
}

describe('the sub-distributor order with its dispatches', () => {
  it("shows each line's quantities and each bilty, whose lines unfold", async () => {
    vi.spyOn(AuthUtils, 'isCustomer').mockReturnValue(true);
    await show(<SdSaleOrderDetailMob />);
    expect(screen.getByText('SALE ORDER VIEW')).toBeVisible();
    expect(screen.getByText('Sana Gill')).toBeVisible();
    expect(screen.getByText('Multan')).toBeVisible();
    expect(screen.getByText('Partially Dispatched')).toBeVisible();
    const dispatch = screen.getByTestId('dispatch');
    expect(within(dispatch).getByText(/BL-778/)).toBeVisible();
    expect(within(dispatch).getByText('06 January, 2024')).toBeVisible();
    // The matcher needs an element even when negated, so this also proves that the folded lines
    // are in the document, merely hidden.
    expect(within(dispatch).queryByText('Name')).not.toBeVisible();
    fireEvent.click(within(dispatch).getByRole('button', { expanded: false }));
    expect(within(dispatch).getByText('Name')).toBeVisible();
  });

  it('offers a customer "Add Bilty +" at status 2 or 6, and closes with true once a bilty was made', async () => {
    vi.spyOn(AuthUtils, 'isCustomer').mockReturnValue(true);
    await show(<SdSaleOrderDetailMob />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Bilty +' }));
    expect(push).toHaveBeenCalledWith('/customer-dispatch-form-mobile', stored);
    // The push happens within the click, but closing waits on the promise it returned; this flush
    // lets that step run before pop is checked.
    await act(async () => {});
    expect(pop).toHaveBeenCalledWith(true);
  });

  // Each row fails a different condition: the first has the right role at the wrong status, the
  // second a status that would do for a customer but the wrong role.
  it.each<[string, boolean, number]>([
    ['a customer at Dispatched', true, 7],
    ['an RSM at Approved', false, 2],
  ])('offers no bilty to %s, nor a Dispatch box without dispatches', async (_name, customer, status) => {
    vi.spyOn(AuthUtils, 'isCustomer').mockReturnValue(customer);
    stored = subDistributorOrder(status, []);
    await show(<SdSaleOrderDetailMob />);
    // Finding the product first proves the order has loaded, so the two absences below are not
    // those of an empty screen.
    expect(screen.getByText('Rose Soap')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add Bilty +' })).toBeNull();
    expect(screen.queryByText('Dispatch')).toBeNull();
  });
});

describe('the sub-distributor order view', () => {
  it('closes with 0 when no status was changed, showing the plain chip and the stored totals', async () => {
    await show(<SDSaleOrderViewMob />);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Partially Dispatched');
    expect(screen.getByTestId('order-totals')).toHaveTextContent('1,000');
    expect(screen.getByTestId('line-amount')).toHaveTextContent('900.00');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The result starts at 0 and only a status change replaces it; with no bilty added either,
    // Back hands over that 0.
    expect(pop).toHaveBeenCalledWith(0);
  });
});

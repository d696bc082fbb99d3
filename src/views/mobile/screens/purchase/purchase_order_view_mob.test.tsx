// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { RawItem } from '@/models/raw_item';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { entry } from '@/utils/view_model_registry';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import { PurchaseOrderViewMobile, RawPurchaseOrderViewMob } from './purchase_order_view_mob';

/**
 * Handed to whichever view show() renders, so after a load vm.purchaseOrder is the very object the
 * view draws from.
 */
let vm: PurchaseOrderViewModel;
/**
 * Stands for what the back end holds. It is read when arrive() runs, not when the load starts, so
 * a test must set it before the order is let through.
 */
let stored: PurchaseOrder;
let load: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
/** Resolves the load under way; a test that leaves one hanging checks what shows before it arrives. */
let arrive: () => void;

/**
 * The single line carries both a product and a raw item, so the name on screen proves which of the
 * two a view picks. Its quantities add up: 4 delivered and 6 pending make 10.
 */
function order(type: number, status: number): PurchaseOrder {
  return new PurchaseOrder({
    id: 41,
    no: '00041',
    type,
    status,
    actualDate: '2024-03-09',
    totalQty: 10,
    pendingQty: 6,
    deliveredQty: 4,
    purchaseOrderDetails: [
      new PurchaseOrderDetail({
        product: new Product({ id: 4, name: 'Rose Soap' }),
        rawItem: new RawItem({ id: 9, name: 'Palm Oil' }),
        qty: 10,
        deliveredQty: 4,
        pendingQty: 6,
      }),
    ],
  });
}

beforeEach(() => {
  vm = PurchaseOrderViewModel.empty();
  // A plain function rather than an arrow, because the mock needs the calling view model as `this`
  // to store the order on it and notify its listeners.
  load = vi.spyOn(PurchaseOrderViewModel.prototype, 'getPurchaseOrder').mockImplementation(function (
    this: PurchaseOrderViewModel,
  ) {
    return new Promise<PurchaseOrder>((resolve) => {
      // Reassigned at each load, so arrive() settles only the latest one.
      arrive = () => {
        // A fresh copy at every load, as the back end answers.
        const copy = new PurchaseOrder({ ...stored });
        this.purchaseOrder = copy;
        this.notifyListeners();
        resolve(copy);
      };
    });
  });
  pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
  push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  // Status 1 differs from the 4 that the hand-back cases store, so the number popped tells whether
  // it came from the opening argument or from the load.
  vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(new PurchaseOrder({ id: 41, status: 1 }));
  vi.spyOn(AuthUtils, 'isSuperAdmin').mockReturnValue(true);
});

// Views are unmounted while the spies still stand; only then are the real methods put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first, empty act lets the view's effects start the load, which is what assigns `arrive`;
 * calling it earlier would find it unset or left from a former load. With `loaded` false the
 * promise stays pending.
 */
async function show(kind: 'finished' | 'raw', { loaded = true } = {}) {
  renderWithViewModels(kind === 'finished' ? <PurchaseOrderViewMobile /> : <RawPurchaseOrderViewMob />, [
    entry(PurchaseOrderViewModel, () => vm),
  ]);
  await act(async () => {});
  if (loaded) await act(async () => arrive());
}

describe('the purchase order views', () => {
  it.each<[string, 'finished' | 'raw', boolean, (o: PurchaseOrder) => unknown]>([
    ['the finished-goods view, loaded, hands back the loaded status', 'finished', true, () => 4],
    [
      'the finished-goods view, before its order came, the status it was opened with',
      'finished',
      false,
      () => 1,
    ],
    ['the raw view, loaded, hands back the order as loaded', 'raw', true, (o) => o],
    ['the raw view, before its order came, nothing', 'raw', false, () => undefined],
  ])('%s', async (_name, kind, loaded, expected) => {
    stored = order(kind === 'finished' ? 1 : 2, 4);
    await show(kind, { loaded });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // toBe compares identity, so the raw case passes only if the view pops the view model's own
    // order and not an equal copy.
    expect(pop.mock.calls[0]![0]).toBe(expected(vm.purchaseOrder));
  });

  it("names the raw order's lines by their raw items and the finished order's by their products", async () => {
    stored = order(2, 2);
    await show('raw');
    expect(screen.getByTestId('line-quantities')).toHaveTextContent(/^Palm Oil/);
    // Without this unmount both views would be on the page and getByTestId would fail on two
    // matches.
    cleanup();
    stored = order(1, 2);
    await show('finished');
    expect(screen.getByTestId('line-quantities')).toHaveTextContent(/^Rose Soap/);
    expect(screen.queryByText('Dispatch')).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['a bilty made: the order is loaded afresh', true, 2],
    ['the form left without one: nothing is loaded', undefined, 1],
  ])('raw "Add Bilty +" opens the raw dispatch form with the id; %s', async (_name, answer, loads) => {
    // Replaces the default answer of undefined; only a strict true makes the view reset and
    // reload, giving 2 loads instead of 1.
    push.mockResolvedValue(answer);
    stored = order(2, 2);
    await show('raw');
    fireEvent.click(screen.getByRole('button', { name: 'Add Bilty +' }));
    expect(push).toHaveBeenCalledWith('/Raw-Dispatch-Form-mobile', 41);
    // Lets the pushed form's promise settle, and any reload begin, before the loads are counted.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(loads);
    // The order shows again once the load (a new one, or the first) has answered.
    await act(async () => arrive());
    expect(screen.getByTestId('order-no')).toHaveTextContent('00041');
  });

  it('the finished-goods menu opens the dispatch form with the order itself', async () => {
    stored = order(1, 4);
    await show('finished');
    fireEvent.click(screen.getByRole('button', { name: 'Order actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add Bilty +' }));
    // This form takes the whole order, where the raw one above takes just the id 41.
    expect(push).toHaveBeenCalledWith('/dispatch-Form-Mobile', vm.purchaseOrder);
    expect(screen.queryByRole('menuitem', { name: 'In Progress' })).toBeNull();
  });
});

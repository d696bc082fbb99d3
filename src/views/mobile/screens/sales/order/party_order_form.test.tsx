// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '@/models/customer';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { BaseService } from '@/services/base_service';
import { AppConfig } from '@/utils/app_config';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { SALE_ORDER_KINDS, type SaleOrderKind } from '@/view_models/sales/sale_order_kinds';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { startStubServer } from '@tests/support/stub_server';
import { customerOrdersNumbered, takeOrderNumber, useOwnNumbering } from '@tests/support/taken_numbers';
import { formatOrderDate, PartyOrderForm } from './party_order_form';
import type { SaleOrderFormConfig } from './sale_order_flows';

// The timeout is a static field shared by all tests, and one test below lowers it to 200 ms.
// Restoring mocks does not put it back, so it is set again here; otherwise later requests would be
// cut short.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  BaseService.timeoutMs = 30_000;
});

describe('the order dates of the phone forms', () => {
  it.each([
    ['d,MMM,yy', '5,Jan,24'],
    ['d, MMM, yy', '5, Jan, 24'],
    ['yyyy-MM-dd', '2024-01-05'],
  ])('%s gives %s', (pattern, text) => {
    // Months count from 0 in the Date constructor, so 0 is January; the time of day must leave no
    // trace in the text.
    expect(formatOrderDate(new Date(2024, 0, 5, 13, 30), pattern)).toBe(text);
  });
});

/** The kind of order, its next number always `no`. */
function numbered(no: string, kind: SaleOrderKind): SaleOrderKind {
  // Copies both the kind and its number settings before replacing `next`, so the shared entry of
  // SALE_ORDER_KINDS stays as it was for other tests.
  return { ...kind, number: { ...kind.number, next: () => Promise.resolve(no) } };
}

/**
 * Settings for a form that can send without a picker or pictures. The overrides are spread last,
 * so a test states just the settings it is about.
 */
function config(overrides: Partial<SaleOrderFormConfig> = {}): SaleOrderFormConfig {
  return {
    title: 'ADD NEW ORDER',
    numberCaption: 'Order no',
    party: undefined,
    missingParty: 'Please select Customer',
    hasParty: (order) => (order.saleOrder.customerId ?? 0) > 0,
    canAddLines: () => false,
    hasLinesToSend: (order) => order.saleOrder.saleOrderDetails.length > 0,
    dropZeroLines: true,
    dateFormat: 'd,MMM,yy',
    kind: numbered('7', SALE_ORDER_KINDS.customer),
    create: vi.fn(() => Promise.resolve()),
    categoriesRoute: '/category',
    // Without a home the form stays on show after a successful send, which lets a test look at the
    // emptied form instead of following a navigation.
    homeRoute: () => undefined,
    reset: (order) => order.resetSaleOrder(),
    editLine: () => {},
    ...overrides,
  };
}

/** An order of a customer with lines of the given quantities, products 1, 2, ... ticked in order. */
function customerOrder(quantities: readonly number[]): SaleOrderViewModel {
  // Each quantity adds a ticked product and a line for it, as the form expects the two to go
  // together. For example, [1, 0, 0.5] gives Tea 1, Tea 2 and Tea 3 at a price of 10, with the
  // customer already set.
  const vm = SaleOrderViewModel.empty();
  vm.setSaleOrderCustomer(new Customer({ id: 4 }));
  quantities.forEach((qty, i) => {
    const product = new Product({ id: i + 1, name: `Tea ${i + 1}`, retailPrice: 10 });
    vm.selectProducts.push(product);
    vm.saleOrder.saleOrderDetails.push(
      new SaleOrderDetail({ productId: product.id, product, qty, unitPrice: 10 }),
    );
  });
  return vm;
}

async function open(vm: SaleOrderViewModel, settings: SaleOrderFormConfig) {
  render(<PartyOrderForm document={vm} config={settings} />);
  // An empty async act lets the promise of the number settle and React draw its result before the
  // test goes on.
  await act(async () => {});
}

describe('PartyOrderForm', () => {
  it('shows the number as received and keeps it padded on the order', async () => {
    const vm = customerOrder([1]);
    await open(vm, config());
    // The pattern is anchored because a plain string would match any text containing it, so
    // "00007" would pass as well.
    expect(screen.getByTestId('order-no')).toHaveTextContent(/^7$/);
    expect(vm.saleOrder.no).toBe('00007');
  });

  it.each([
    ['drops', true, ['Tea 1', 'Tea 3']],
    ['keeps', false, ['Tea 1', 'Tea 2', 'Tea 3']],
  ])('%s the lines at quantity 0 when it opens, with their ticks', async (_, drop, names) => {
    // The quantity 0.5 guards the limit: a fraction must stay, and just the line at exactly 0 may
    // go.
    const vm = customerOrder([1, 0, 0.5]);
    await open(vm, config({ dropZeroLines: drop }));
    expect(screen.getAllByTestId('line-card').map((card) => card.getAttribute('aria-label'))).toEqual(names);
    expect(vm.selectProducts.map((p) => p.name)).toEqual(names);
  });

  // Each row breaks one check alone: the first has a line but no party, the second a party but no
  // lines. The message thus tells which check stopped the send.
  it.each([
    ['without a party', [1], undefined, 'Please select Customer'],
    ['without lines', [], 4, 'Please select product.'],
  ])('sends nothing %s', async (_, quantities, customerId, message) => {
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
    const vm = customerOrder(quantities);
    // Overwrites the customer put on by the helper; `hasParty` in the settings counts undefined as
    // 0 and so as no party.
    vm.saleOrder.customerId = customerId;
    const settings = config();
    await open(vm, settings);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(toast).toHaveBeenCalledWith(message);
    expect(settings.create).not.toHaveBeenCalled();
  });

  it('sends nothing while a line cannot be, and lists every such line by number and product', async () => {
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    const vm = customerOrder([2, 1]);
    Object.assign(vm.saleOrder.saleOrderDetails[0]!, { discountType: 2, discount: 150 });
    Object.assign(vm.saleOrder.saleOrderDetails[1]!, { discountType: 1, discount: 11 });
    const settings = config();
    await open(vm, settings);
    // Neither line is worth less than nothing meanwhile.
    expect(screen.getByTestId('sub-total')).toHaveTextContent(/^0\.0$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(sheet).toHaveBeenCalledWith([
      'Line 1 (Tea 1): the discount can be at most 100 %',
      "Line 2 (Tea 2): the discount can be at most the line's amount",
    ]);
    expect(settings.create).not.toHaveBeenCalled();
    expect(vm.saleOrder.saleOrderDetails).toHaveLength(2);
  });

  it('sends the order as its type and starts a new one; a refusal keeps the order and shows why', async () => {
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    const refused = vi.fn(() => Promise.reject(new Error('refused')));
    const vm = customerOrder([2]);
    await open(vm, config({ create: refused, kind: numbered('7', SALE_ORDER_KINDS.subDistributor) }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(sheet).toHaveBeenCalledWith(['Something went wrong']);
    // A failed send returns before the reset, so the line is still there to be sent again.
    expect(vm.saleOrder.saleOrderDetails).toHaveLength(1);

    // The refused form is unmounted first, as a second one beside it would give two "Done"
    // buttons. The same view model is opened again, which also shows that the kept order can still
    // be sent.
    cleanup();
    const sent = vi.fn((_vm: SaleOrderViewModel, _body: string) => Promise.resolve());
    await open(vm, config({ create: sent, kind: numbered('7', SALE_ORDER_KINDS.subDistributor) }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    const body = JSON.parse(sent.mock.calls[0]![1]) as Record<string, unknown>;
    expect(body).toMatchObject({ type: 2, no: '00007', customer_id: 4 });
    // The body carries the date as year, month and day, whatever pattern the form shows it in.
    expect(body['actual_date']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The lines of the order and the cards on show are separate state, so both are checked: the
    // reset empties the first, and the form clears the second itself.
    expect(vm.saleOrder.saleOrderDetails).toHaveLength(0);
    expect(screen.queryByTestId('line-card')).toBeNull();
  });

  it('sends "Done" pressed again after no answer with the key of the first send', async () => {
    const saved = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    // The first order gets no answer; the next ones are answered.
    const server = await startStubServer((_request, res) => {
      // The request is left open without a reply, so the client's own timeout is what ends it.
      if (server.seen.length === 1) return;
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
    try {
      // Must stay well below the 5 seconds waited for each press, or the first send would not fail
      // in time.
      BaseService.timeoutMs = 200;
      const service = new BaseService(server.url, '');
      const create = (_vm: SaleOrderViewModel, body: string) =>
        service.postData('order/sale_orders', body, { showToast: false }).then(() => {});
      const vm = customerOrder([2]);
      await open(vm, config({ create }));
      // Presses and then waits inside act for the outcome, so the form has finished with one send
      // before the next press. The error sheet marks the end of the first, the success toast that
      // of the second.
      const pressDone = (until: () => boolean) =>
        act(async () => {
          fireEvent.click(screen.getByRole('button', { name: 'Done' }));
          await vi.waitUntil(until, { timeout: 5_000 });
        });
      await pressDone(() => sheet.mock.calls.length > 0);
      await pressDone(() => saved.mock.calls.length > 0);
      const [first, again] = server.seen.map((r) => r.headers['idempotency-key']);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      // The keys are held in the state of the mounted form, so both presses have to go to the same
      // rendering; a form opened anew would start with new keys.
      expect(again).toBe(first);
      expect(vm.saleOrder.saleOrderDetails).toHaveLength(0);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await server.close();
    }
  });
});

describe('PartyOrderForm when another user takes its number meanwhile', () => {
  const own = useOwnNumbering();
  it('shows the next number and says so, keeps the lines, and stores the order once under it', async () => {
    AppConfig.apiBaseUrl = own.api.apiBaseUrl;
    const token = await own.api.signIn('rsm');
    LocalStorageHelper.token = token;
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    const saved = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    const vm = SaleOrderViewModel.empty();
    const [customer] = await vm.getCustomersList();
    const products = (await vm.getProductsList()).filter((p) => (p.retailPrice ?? 0) > 0).slice(0, 2);
    vm.setSaleOrderCustomer(customer!);
    vm.selectProducts.push(...products);
    await vm.addProductsSaleOrderDetails();
    // The quantities become 2 and 3. Being different, they would reveal lines that were swapped or
    // mixed up when the stored order is compared.
    vm.saleOrder.saleOrderDetails.forEach((line, i) => (line.qty = i + 2));
    await open(
      vm,
      config({ kind: SALE_ORDER_KINDS.customer, create: (order, body) => order.createSaleOrder(body) }),
    );
    // Read anew at each call, because the number on show changes after the refused send.
    const shown = () => screen.getByTestId('order-no').textContent ?? '';
    await waitFor(() => expect(shown()).toMatch(/^\d+$/));
    const offered = shown().padStart(5, '0');
    // Stores another order under the offered number before "Done" is pressed, so the first send is
    // bound to collide.
    await takeOrderNumber(own.api, token, JSON.parse(vm.draft.body()) as Record<string, unknown>, offered);

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(sheet).toHaveBeenCalled(), { timeout: 5_000 });
    const next = shown().padStart(5, '0');
    // Compared as numbers, and just as greater: the test does not require the next number to
    // follow directly.
    expect(Number(next)).toBeGreaterThan(Number(offered));
    expect(sheet).toHaveBeenCalledExactlyOnceWith([
      `Number ${offered} was taken meanwhile: this order is now ${next}. Press Done again.`,
    ]);
    expect(screen.getAllByTestId('line-card')).toHaveLength(2);
    expect(vm.saleOrder.no).toBe(next);

    // The second press sends the same lines, now under the number that replaced the taken one.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(saved).toHaveBeenCalled(), { timeout: 5_000 });
    const stored = await customerOrdersNumbered(own.api, token, next);
    // The whole list is compared with a single entry, so a second order stored under this number
    // would fail the test, as would a missing or changed line.
    expect(stored.map((o) => o.sale_order_details.map((l) => [l.product_id, l.qty]))).toEqual([
      products.map((p, i) => [p.id, i + 2]),
    ]);
    // The one order here is the one stored by the other user; the refused send must have left
    // nothing under the old number.
    expect(await customerOrdersNumbered(own.api, token, offered)).toHaveLength(1);
  });
});

// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Area } from '@/models/area';
import { Dsf } from '@/models/dsf';
import { Shop } from '@/models/shop';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { ApiResponse } from '@/utils/api_response';
import { FetchDataException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { entry } from '@/utils/view_model_registry';
import { ShopViewModel } from '@/view_models/partners/shop_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import DsfSingleShopViewMob, { singleShopRows } from './dsf_single_shop_view_mob';

/**
 * Tests the single-shop view from opening to closing, with navigation and `getShop` replaced by
 * spies. The view and the tests share one `ShopViewModel`: the fake load writes shop and response
 * into it and notifies, and the view draws from it and closes with the shop it shows. Tests that
 * need a special load, held shop or opening argument must set it before calling `show`.
 */
let shops: ShopViewModel;
let getShop: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

const person = (firstName: string, lastName: string) => new User({ firstName, lastName });

/**
 * Makes a complete shop in which people hang off the area: the DSF directly, and the ASM and RSM
 * through the sub-distributor. `init` is spread last, so a test can override any field, even with
 * `undefined`.
 */
function shopFromServer(id: number, init: Partial<Shop> = {}): Shop {
  return new Shop({
    id,
    name: 'Noor Store',
    shopkeeperName: 'Ali Khan',
    phone: '0333-5200000',
    type: 3,
    grade: 2,
    discount: 0,
    discountType: 2,
    address: 'Saddar Road',
    remarks: '',
    area: new Area({
      id: 9,
      name: 'Gulberg',
      dsf: new Dsf({ firstName: 'Kamran', lastName: 'Yousaf' }),
      subDistributor: new SubDistributor({
        user: person('Mehwish', 'Raza'),
        asm: person('Hamza', 'Iqbal'),
        rsm: person('Usman', 'Tariq'),
      }),
    }),
    ...init,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  shops = ShopViewModel.empty();
  // Replaced on the prototype, so it serves whichever instance the view is given; it is a plain
  // `function` because it needs that instance as `this`.
  getShop = vi.spyOn(ShopViewModel.prototype, 'getShop').mockImplementation(async function (
    this: ShopViewModel,
    id: number,
  ) {
    // Set before the first `await`, so the loading state is already in place when the call returns
    // its promise.
    this.response = ApiResponse.loading('Loading...');
    await Promise.resolve();
    this.shop = shopFromServer(id);
    this.response = ApiResponse.completed(this.shop);
    // The view model's listeners learn of the new shop only through this call; assigning the
    // fields alone does not announce it.
    this.notifyListeners();
    return this.shop;
  });
  pop = vi.spyOn(Application.navigatorKey, 'pop').mockImplementation(() => {});
  push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  // The id the view is opened with; it passes the view's whole-number check and ends up in
  // `getShop`.
  vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(12);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const show = () =>
  renderWithViewModels(<DsfSingleShopViewMob />, [entry(ShopViewModel, () => shops)], { router: true });

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the shop card of the single-shop view', () => {
  it('shows every row in order, "About Me" last and only for a shop with remarks', () => {
    const rows = (init: Partial<Shop>) => singleShopRows(new ShopViewModel(shopFromServer(3, init)));
    // The blanks around the labels are part of the expected text. Type 3, grade 2 and discount
    // type 2 come out as "Super store", "A" and "%", and a discount of 0 still shows as "0.0 %".
    expect(rows({})).toEqual([
      [' Shop Name', 'Noor Store'],
      [' ShopKeeper Name', 'Ali Khan'],
      [' Area', 'Gulberg'],
      [' Type ', 'Super store'],
      [' Grade ', 'A'],
      [' Phone no ', '0333-5200000'],
      [' Discount ', '0.0 %'],
      [' DSF ', 'Kamran Yousaf'],
      [' Sub Distributor ', 'Mehwish Raza'],
      [' ASM ', 'Hamza Iqbal'],
      [' RSM ', 'Usman Tariq'],
      [' Address ', 'Saddar Road'],
    ]);
    expect(rows({ remarks: 'Open late' }).at(-1)).toEqual([' About Me ', 'Open late']);
    // Type 9 and grade 0 have no name, so their rows show the word "null", while a missing phone
    // becomes an empty string. Going through a `Map` lets the four rows be picked by label.
    const odd = new Map(rows({ type: 9, grade: 0, phone: undefined, discount: 10, discountType: 1 }));
    expect([' Type ', ' Grade ', ' Phone no ', ' Discount '].map((label) => odd.get(label))).toEqual([
      'null',
      'null',
      '',
      '10.0 Rs',
    ]);
  });
});

describe('DsfSingleShopViewMob', () => {
  it('loads the shop it was opened for and closes with it', async () => {
    show();
    // Looked up synchronously, before the fake load has had a chance to finish.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Noor Store')).toBeInTheDocument();
    expect(getShop).toHaveBeenCalledWith(12);
    expect(screen.getByRole('heading', { name: 'Single Shop View' })).toBeInTheDocument();
    press('Back');
    expect(pop).toHaveBeenCalledWith(shops.shop);
    // Confirms that the shop handed back is the one asked for, not the blank one the view model
    // began with.
    expect(shops.shop.id).toBe(12);
  });

  it('after a failed load shows the failure, edits nothing and closes without a shop', async () => {
    // The shop held before, of another id, must not reach the list as the one shown here.
    shops.shop = shopFromServer(5);
    // A completed response with shop 5 makes the view model look loaded, so the view has to tell
    // by the id and the failed load that this shop isn't its own.
    shops.response = ApiResponse.completed(shops.shop);
    // Both records the error and rejects, so the view has to cope with the rejected promise as
    // well as with the error response. It applies to one call only.
    getShop.mockImplementationOnce(async function (this: ShopViewModel) {
      this.response = ApiResponse.error(new FetchDataException());
      this.notifyListeners();
      throw new FetchDataException();
    });
    show();
    expect(await screen.findByText('Error occurred while communication with server')).toBeInTheDocument();
    press('Edit');
    // With no shop on show, "Edit" returns before it navigates.
    expect(push).not.toHaveBeenCalled();
    press('Back');
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  it('"Edit" opens the update form; coming back shows the held shop at once, then the shop read again', async () => {
    const view = show();
    await screen.findByText('Noor Store');
    press('Edit');
    expect(push).toHaveBeenCalledWith('/dsf-update-shop-form-mob');
    // The form replaces the view on screen; a saved update replaces the held shop and the stored one.
    view.unmount();
    // Stands for the saved update: the shared view model outlives the unmounted view and now holds
    // the renamed shop under the same id, 12.
    shops.shop = shopFromServer(12, { name: 'Noor Mart' });
    // Assigned only when the second load starts, so it can't be called earlier; until then that
    // load stays pending and the held shop can be observed.
    let answer!: () => void;
    getShop.mockImplementationOnce(async function (this: ShopViewModel, id: number) {
      await new Promise<void>((resolve) => (answer = resolve));
      this.shop = shopFromServer(id, { name: 'Noor Mart', address: 'Mall Road' });
      this.notifyListeners();
      return this.shop;
    });
    show();
    // `getByText` rather than `findByText`, because the held shop has to be there on the first
    // render, with no wait and no spinner.
    expect(screen.getByText('Noor Mart')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // An empty async `act` lets pending effects and promises run, so the second `getShop` call has
    // been made before it is counted.
    await act(async () => {});
    expect(getShop).toHaveBeenCalledTimes(2);
    await act(async () => answer());
    // The address differs from the held shop's "Saddar Road", so it proves that the answer of the
    // second load reached the screen.
    expect(screen.getByText('Mall Road')).toBeInTheDocument();
  });

  it('opened without a shop id (a reload of the page) goes back to the shop list', async () => {
    // Overrides the 12 set in `beforeEach`; `undefined` fails the id check, so the view leaves for
    // the list and never starts a load.
    vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(undefined);
    const replace = vi.spyOn(Application.navigatorKey, 'replaceNamed').mockResolvedValue(undefined);
    show();
    await act(async () => {});
    expect(replace).toHaveBeenCalledWith('/dsf-shop-list-mob');
    expect(getShop).not.toHaveBeenCalled();
  });
});

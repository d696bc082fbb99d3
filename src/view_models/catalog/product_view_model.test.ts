/*
 * Checks ProductViewModel from three sides: the selection and the edited draft in memory alone,
 * the loads and the create against the development back end, and the races and failures against
 * stub servers. Many tests count listener calls in a variable named told, because when the view
 * model notifies is part of what callers rely on. The API address, the token and the image
 * resolver are shared by the whole module; a test may change the address or the resolver, and
 * afterEach puts them back. Tests on the development back end lean on its seeded products, such as
 * QV-0001.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer, useFailingBackEnd } from '@tests/support/stub_server';
import { Attribute, AttributeValue } from '@/models/attribute';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { Media } from '@/models/media';
import { PRODUCT_FIRST_IMAGE_PLACEHOLDER, Product } from '@/models/product';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { ProductDraft, ProductViewModel } from './product_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
});
// Runs after failed tests too, so a stub's address, a fake resolver or a spy cannot leak into the
// next test.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

const product = (id: number, name = `P${id}`) => new Product({ id, name });

describe('the selection of products', () => {
  it('flips the tick of the object handed in and matches selected products by id', () => {
    const vm = new ProductViewModel();
    let told = 0;
    vm.addListener(() => told++);
    const first = product(1);
    vm.onSelectProduct(first);
    // The selection holds the very object handed in, not a copy, so its tick and its place in the
    // list change together.
    expect([first.isSelected, vm.selectedProducts]).toEqual([true, [first]]);
    vm.onSelectProduct(first);
    expect([first.isSelected, vm.selectedProducts, told]).toEqual([false, [], 2]);

    vm.onSelectProduct(first);
    const sameId = product(1, 'another copy');
    // Membership goes by id while the tick belongs to the object. Id 1 is already selected, so
    // this call removes first from the list, yet first keeps its own tick of true.
    vm.onSelectProduct(sameId);
    // The selected entry of that id leaves; the second object's own tick flips from false to true.
    expect([sameId.isSelected, first.isSelected, vm.selectedProducts, told]).toEqual([true, true, [], 4]);
  });

  it('adds a product once and removes every product of its id', () => {
    const vm = new ProductViewModel();
    vm.addSelectedProduct(product(1));
    vm.addSelectedProduct(product(2));
    vm.addSelectedProduct(product(1, 'again'));
    // The third add is dropped because id 1 is present, so the earlier P1 stays and is not
    // replaced by "again".
    expect(vm.selectedProducts.map((p) => p.name)).toEqual(['P1', 'P2']);
    expect(vm.isProductAlreadyAddedInSelectedProducts(product(2, 'copy'))).toBe(true);
    vm.removeSelectedProduct(product(1, 'copy'));
    expect(vm.selectedProducts.map((p) => p.id)).toEqual([2]);
  });
});

describe('the product being edited', () => {
  // Purchase price, priority and pieces per box sit at the least value each may hold (0, 0 and 1),
  // so a test starting from here shows that the lower bounds themselves are accepted.
  const filled = (vm: ProductViewModel) => {
    vm.setProductName('Tea');
    vm.setProductSKU('T-1');
    vm.setProductPurchasePrice('0');
    vm.setProductRetailPrice('12.5');
    vm.setProductPriority('0');
    vm.setProductPiecesPerBox('1');
  };

  it('counts as filled with every required field set, 0 included where it may be', () => {
    const vm = new ProductViewModel();
    filled(vm);
    expect(vm.isBasicInfoFilled()).toBe(true);
    expect([vm.product.retailPrice, vm.product.priority]).toEqual([12.5, 0]);
  });

  // Each row spoils one field of a filled form. An empty text leaves the field empty or undefined,
  // which fails the check directly. Other texts are caught by the mark in invalidNumbers: "0"
  // pieces is kept as 0 but lies below the least of 1, and the price of 10 digits is kept but lies
  // over the limit.
  it.each([
    ['an empty name', (vm: ProductViewModel) => vm.setProductName('')],
    ['an empty SKU', (vm: ProductViewModel) => vm.setProductSKU('')],
    ['an unset purchase price', (vm: ProductViewModel) => vm.setProductPurchasePrice('')],
    ['a retail price of "."', (vm: ProductViewModel) => vm.setProductRetailPrice('.')],
    ['a priority of 7.5', (vm: ProductViewModel) => vm.setProductPriority('7.5')],
    ['pieces per box of 1.5', (vm: ProductViewModel) => vm.setProductPiecesPerBox('1.5')],
    // A carton of no pieces makes every carton line worth 0 and the stock in cartons unreadable.
    ['pieces per box of 0', (vm: ProductViewModel) => vm.setProductPiecesPerBox('0')],
    ['a retail price of 10 digits', (vm: ProductViewModel) => vm.setProductRetailPrice('1000000000')],
  ])('is not filled with %s', (_what, spoil) => {
    const vm = new ProductViewModel();
    filled(vm);
    spoil(vm);
    expect(vm.isBasicInfoFilled()).toBe(false);
  });

  it('never reads a text that is no number as 0, and forgets the mark once corrected', () => {
    const vm = new ProductViewModel();
    filled(vm);
    vm.setProductPriority('7.5');
    vm.setProductPurchasePrice('.');
    // Priority takes whole numbers only, so 7.5 is unset and not rounded; the price "." holds no
    // digits and is unset as well.
    expect([vm.product.priority, vm.product.purchasePrice]).toEqual([undefined, undefined]);
    expect(vm.isBasicInfoFilled()).toBe(false);
    // Setting a readable text deletes that field's mark. Both fields must be corrected, since the
    // form counts as filled only when the set of marks is empty.
    vm.setProductPriority('7');
    vm.setProductPurchasePrice('3');
    expect([vm.product.priority, vm.isBasicInfoFilled()]).toEqual([7, true]);
  });

  it('a draft the form left is taken up as it was; a new one starts afresh, and nothing else writes into a kept one', () => {
    const vm = new ProductViewModel();
    const left = new ProductDraft();
    expect(vm.openDraft(left)).toBe(true);
    // A new draft starts out active because openDraft sets the status after the draft has been
    // swapped in; set earlier, it would land on the product being dropped.
    expect(vm.product.isActive).toBe(true);
    filled(vm);
    // Leaves a mark on the priority in this draft, which the last check needs in order to tell a
    // kept draft from one merely refilled.
    vm.setProductPriority('x');
    vm.picks.setVendor(4);

    // The detail screen's product, and the next form's opening, each start a draft of their own.
    const shown = Product.empty();
    // The setter puts a new draft in place before assigning the product, so the draft the form
    // left keeps its own.
    vm.product = shown;
    expect([vm.draft === left, left.product === shown]).toEqual([false, false]);
    expect(vm.openDraft(new ProductDraft())).toBe(true);
    expect([vm.product.name, vm.picks.vendorId]).toEqual(['', undefined]);

    // Forward back to the first form: its product, its picks and its invalid number as left.
    expect(vm.openDraft(left)).toBe(false);
    // The draft was opened before, so openDraft skips the reset. The name and vendor are back, and
    // the check still fails because of the "x" typed as priority.
    expect([vm.product.name, vm.picks.vendorId, vm.isBasicInfoFilled()]).toEqual(['Tea', 4, false]);
  });

  it("a draft let go of revokes the previews made for its pictures and its attributes' pictures, and no stored picture", () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const draft = new ProductDraft();
    const picked = (path: string) => new AttributeValue({ imageData: new ImageData({ path }) });
    // Three cases for release: a blob address made on this device, the address of a stored
    // picture, and an attribute without values, which must be skipped without an error.
    draft.product.attributes = [
      new Attribute({ type: 3, attributeValues: [picked('blob:http://app/a1')] }),
      new Attribute({ type: 3, attributeValues: [picked('https://store.example/attributes/b?sig')] }),
      new Attribute({ type: 1, attributeValues: undefined }),
    ];
    draft.picks.pictures.push(new ImageData({ path: 'blob:http://app/p1' }));
    draft.release();
    // Sorted because the order in which release lets go of picks and attribute pictures is not
    // part of the rule.
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual([
      'blob:http://app/a1',
      'blob:http://app/p1',
    ]);
    expect(draft.picks.pictures).toEqual([]);
  });

  it('an empty description is unset; reset starts a new product and keeps the state', () => {
    const vm = new ProductViewModel();
    filled(vm);
    vm.setProductDescription('');
    expect(vm.product.description).toBeUndefined();
    vm.setProductPriority('x');
    vm.onSelectProduct(product(4));
    // Held to show that reset puts a new product in place; emptying the old object would change a
    // draft that is still kept elsewhere.
    const before = vm.product;
    vm.reset();
    expect([vm.product === before, vm.product.id, vm.selectedProducts]).toEqual([false, 0, []]);
    // The mark of the text that was no number went with the product it was typed for.
    filled(vm);
    expect(vm.isBasicInfoFilled()).toBe(true);
    // Neither the selection nor reset touches the response, so the state set in the constructor is
    // still there.
    expect([vm.apiResponse.status, vm.apiResponse.message]).toEqual([
      ResponseStatus.INITIAL,
      'Empty Product List',
    ]);
  });
});

describe('the catalog on the development back end', () => {
  // Builds a predictable address from folder and name, so the expected picture addresses can be
  // written out without an object store.
  const resolver = () =>
    setImageResolver(async (name, folder) => `https://store/${folder}/${encodeURIComponent(name)}`);

  it('loads every product with its first picture, then looks products up by id', async () => {
    resolver();
    const vm = new ProductViewModel();
    let told = 0;
    vm.addListener(() => told++);
    const products = await vm.getProducts();
    // The promise hands back the view model's own list, not a copy of it.
    expect(products).toBe(vm.products);
    expect(products.length).toBeGreaterThanOrEqual(30);
    // The listeners are told once for the whole load, not once more for each picture resolved.
    expect([vm.apiResponse.status, told]).toEqual([ResponseStatus.COMPLETED, 1]);
    // Newest first: the first product seeded is the last one listed.
    const first = vm.getProductById(products.at(-1)!.id);
    expect(first.sku).toBe('QV-0001');
    // Seeded: the first product has two pictures, the second none.
    expect(first.image).toBe(`https://store/products/${encodeURIComponent(first.media[0]!.name)}`);
    expect(products.at(-2)!.image).toBe(PRODUCT_FIRST_IMAGE_PLACEHOLDER);
    expect(vm.getProductsTypeAheadData().at(-1)).toMatchObject({
      id: first.id,
      name: first.name,
      value: first.image,
    });
    // No product has the id -4, so the look-up makes an empty one with id 0. It must stay out of
    // the list, or a failed look-up would add a row to every screen showing it.
    const missing = vm.getProductById(-4);
    expect([missing.id, vm.products.includes(missing)]).toEqual([0, false]);
  });

  it('narrows by search and categories, the same on the shop and sub-distributor roads', async () => {
    const vm = new ProductViewModel();
    // The lower-case key finds the upper-case SKU, and an empty categories value does not narrow
    // the result.
    const bySku = await vm.getProducts({ search_key: 'qv-0002', categories: '' });
    expect(bySku.map((p) => p.sku)).toEqual(['QV-0002']);
    // Taken from a product just found, so the category searches below have at least one match.
    const category = bySku[0]!.categoriesList[0]!.id;
    const inCategory = await vm.getShopProducts({
      search_key: '',
      categories: String(category),
      shop_id: '1',
    });
    // Needed beside the next check, because every is true for an empty list.
    expect(inCategory.length).toBeGreaterThan(0);
    expect(inCategory.every((p) => p.categoriesList.some((c) => c.id === category))).toBe(true);
    const asm = await vm.getProductsForSubDistributor({
      search_key: '',
      categories: String(category),
      sub_distributor_id: '3',
    });
    expect(asm.map((p) => p.id)).toEqual(inCategory.map((p) => p.id));
  });

  it('fetches one product by id with its vendor, media and categories', async () => {
    const vm = new ProductViewModel();
    const [listed] = await vm.getProducts({ search_key: 'QV-0001' });
    let told = 0;
    vm.addListener(() => told++);
    const fetched = await vm.getProduct(listed!.id);
    // The listener was added after the search, so the count covers only getProduct, which tells
    // once when it succeeds.
    expect([vm.product, vm.apiResponse.status, told]).toEqual([fetched, ResponseStatus.COMPLETED, 1]);
    expect(fetched.media.map((m) => m.name)).toEqual(listed!.media.map((m) => m.name));
    expect(fetched.vendor?.user.fullName.trim()).not.toBe('');
    expect(fetched.categoriesList.length).toBeGreaterThan(0);
  });

  it('creates a product from the ticked categories and answers it as stored; a refusal is handed on', async () => {
    const vm = new ProductViewModel();
    await vm.fetchCategories();
    const leaf = vm.categoriesViewModel.categories.find((c) => (c.children ?? []).length > 0)!.children![0]!;
    leaf.isSelected = true;
    // createProduct posts the text it is given, so the ticked ids must be copied into the product
    // before toJson. A save from productSave takes this step itself.
    vm.setProductCategories();
    expect(vm.isAnyCategorySelected()).toBe(true);
    vm.setProductName('Unit Test Tea');
    vm.setProductSKU('UT-1');
    vm.setProductPurchasePrice('10');
    vm.setProductRetailPrice('12.5');
    vm.setProductPriority('2');
    vm.setProductPiecesPerBox('6');
    vm.product.media = [new Media({ name: 'ut.png' })];
    const created = await vm.createProduct(JSON.stringify(vm.product.toJson()));
    expect(created.id).toBeGreaterThan(0);
    expect([created.priority, created.media.map((m) => m.name), vm.apiResponse.status]).toEqual([
      2,
      ['ut.png'],
      ResponseStatus.COMPLETED,
    ]);
    // Turning the rejection into a value lets the test check the kind of error and then the state
    // recorded for it.
    const refused = await vm.createProduct('{"name": "No SKU"}').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BadRequestException);
    expect(vm.apiResponse.status).toBe(ResponseStatus.ERROR);
  });
});

describe('the loads of the catalog', () => {
  it('a picture that cannot be resolved shows the placeholder and fails nothing else', () => {
    const withPicture = product(1);
    // Two pictures show that only the first one, a.png, becomes the product's image.
    withPicture.media = [new Media({ name: 'a.png' }), new Media({ name: 'b.png' })];
    const broken = product(2);
    broken.media = [new Media({ name: 'broken.png' })];
    const without = product(3);
    setImageResolver(async (name, folder) => {
      if (name === 'broken.png') throw new Error('store down');
      return `https://store/${folder}/${name}`;
    });
    return resolveAll([withPicture, broken, without]).then(() => {
      // resolveProductPicture sets the placeholder before it asks for the address, so a resolver
      // that throws leaves the placeholder standing.
      expect([withPicture.image, broken.image, without.image]).toEqual([
        'https://store/products/a.png',
        PRODUCT_FIRST_IMAGE_PLACEHOLDER,
        PRODUCT_FIRST_IMAGE_PLACEHOLDER,
      ]);
    });
  });

  it('a reply to an older load never overwrites a newer one', async () => {
    const answers: Array<() => void> = [];
    // Holds back the reply to "old" until "new" has been answered. The 20 ms delay lets the newer
    // reply arrive first, which makes the order of the race the same on each run.
    const stub = await startStubServer((req, res) => {
      const name = new URL(req.url, 'http://x').searchParams.get('search_key');
      const reply = () => res.end(JSON.stringify({ entities: [{ id: 1, name }] }));
      // The first search is answered only after the second.
      if (name === 'old') answers.push(reply);
      else {
        reply();
        setTimeout(() => answers.forEach((answer) => answer()), 20);
      }
    });
    try {
      AppConfig.apiBaseUrl = stub.url;
      const vm = new ProductViewModel();
      const older = vm.getProducts({ search_key: 'old' });
      const newer = await vm.getProducts({ search_key: 'new' });
      // The older load must settle before the check; otherwise the list could be read before the
      // late reply had its chance to overwrite it.
      await older;
      expect([newer.map((p) => p.name), vm.products.map((p) => p.name)]).toEqual([['new'], ['new']]);
      expect(vm.apiResponse.status).toBe(ResponseStatus.COMPLETED);
    } finally {
      await stub.close();
    }
  });

  describe('against a failing back end', () => {
    const failing = useFailingBackEnd();

    it('a failed load keeps the list, tells the listeners and hands the failure on', async () => {
      const vm = new ProductViewModel();
      // Filled before the listener is added, so the count below covers the failed load alone.
      vm.products = [product(5)];
      let told = 0;
      vm.addListener(() => told++);
      AppConfig.apiBaseUrl = failing.url;
      await expect(vm.getShopProducts({ shop_id: '1' })).rejects.toBeInstanceOf(InternalServerError);
      expect([vm.apiResponse.status, told, vm.products.map((p) => p.id)]).toEqual([
        ResponseStatus.ERROR,
        1,
        [5],
      ]);
    });

    // Unlike a failed list load, getProduct records its error without notifying; the caller learns
    // of it from the rejected promise. The error is kept as text, hence the check for a string.
    it('a failed fetch of one product keeps the product and tells nobody', async () => {
      const vm = new ProductViewModel();
      const held = vm.product;
      let told = 0;
      vm.addListener(() => told++);
      AppConfig.apiBaseUrl = failing.url;
      await expect(vm.getProduct(3)).rejects.toBeInstanceOf(InternalServerError);
      expect([vm.product, vm.apiResponse.status, typeof vm.apiResponse.error, told]).toEqual([
        held,
        ResponseStatus.ERROR,
        'string',
        0,
      ]);
    });

    it('a failed create is recorded, told and handed on with the reply’s errors', async () => {
      const vm = new ProductViewModel();
      let told = 0;
      vm.addListener(() => told++);
      AppConfig.apiBaseUrl = failing.url;
      const failure = await vm.createProduct('{}').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InternalServerError);
      // Two calls: one when the state turns to loading, one when the failure is recorded.
      expect([vm.apiResponse.status, told]).toEqual([ResponseStatus.ERROR, 2]);
    });
  });
});

/**
 * Runs the same picture step as the list loads, without a back end, so a test can hand in products
 * it built itself.
 */
async function resolveAll(products: Product[]): Promise<void> {
  const { resolvePictures } = await import('@/view_models/shared/picture_resolution');
  const { resolveProductPicture } = await import('./product_view_model');
  await resolvePictures(products, [resolveProductPicture], 'a product');
}

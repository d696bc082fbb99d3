/*
 * Checks `CategoriesViewModel`, together with the category and vendor pages of the selection
 * dialog. The tree operations run on a small hand-made tree, the loading and creating tests send
 * requests to the back end the test run provides, and the last suites use stub servers for a
 * failure and for an odd reply. Creating a category also needs an object store, which that suite
 * starts locally and closes again. Ticks, parent links and picture addresses live on the category
 * records themselves, so much depends on whether a test holds the same records or fresh ones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { startLocalObjectStore, type LocalObjectStore } from '@tests/support/local_object_store';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { CategoryModel } from '@/models/category_model';
import { flattenCategories } from '@/models/category_tree';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { Vendor } from '@/models/vendor';
import { CategoryServices } from '@/services/category_services';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, ImageUploadException, InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { resetObjectStoreClientForTesting, UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { CATEGORY_PLACEHOLDER_PICTURE, CategoriesViewModel } from './categories_view_model';
import { ProductsSelectionDialogViewModel } from './products_selection_dialog_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
});
// The image resolver is global, and one test installs its own; left in place it would change the
// picture addresses in the tests after it. The token isn't restored because no test here replaces
// it.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

// Food > Drinks > (Juice, Tea); Food > Snacks; Home.
function fixture(): CategoryModel[] {
  // Each call builds new records. Ticking and linking change the records in place, so a shared
  // tree would carry one test's ticks into the next.
  return [
    {
      id: 1,
      name: 'Food',
      children: [
        {
          id: 2,
          name: 'Drinks',
          children: [
            { id: 4, name: 'Juice', image_url: 'juice.png' },
            { id: 5, name: 'Tea' },
          ],
        },
        { id: 3, name: 'Snacks' },
      ],
    },
    { id: 6, name: 'Home' },
  ].map((json) => CategoryModel.fromJson(json));
}

/**
 * Puts the tree straight into the view model without a load, so the response state is untouched
 * and no parent links exist yet.
 */
function holding(tree: CategoryModel[]): CategoriesViewModel {
  const vm = CategoriesViewModel.empty();
  vm.categories = tree;
  return vm;
}

/**
 * Reaches nested categories too, since it walks the flattened tree. The order in which the ids are
 * passed has no effect.
 */
const tick = (tree: CategoryModel[], ...ids: number[]) =>
  flattenCategories(tree).forEach((c) => {
    if (ids.includes(c.id)) c.isSelected = true;
  });

/**
 * Created categories are later looked up by name in the back end, so a name must not match one
 * from an earlier test or run. The time and up to four random characters, both in base 36, keep
 * them apart.
 */
const unique = (stem: string) => `${stem}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

describe('the tree operations', () => {
  it('walk the tree a category before its children, siblings in order', () => {
    const tree = fixture();
    const vm = holding(tree);
    expect(vm.createCategoryList(vm.categories, []).map((c) => c.id)).toEqual([1, 2, 4, 5, 3, 6]);
    expect(vm.getSelectedCategoryIds()).toEqual([]);
    tick(tree, 5, 2, 6);
    // Ticked as 5, 2, 6 but returned as 2, 5, 6: the ids follow the walk through the tree, not the
    // order of ticking.
    expect(vm.getSelectedCategoryIds()).toEqual([2, 5, 6]);
    const ids = [7];
    // The ids are appended to the array passed in, which is also what is returned. Only the Food
    // branch is given, so 7 stays in front, 2 and 5 follow, and the ticked Home (6) is left out.
    expect(vm.getSelectedCategoreisIds(ids, [tree[0]!])).toBe(ids);
    expect(ids).toEqual([7, 2, 5]);
  });

  it('link every child to its parent; top categories and a category read without children stay unlinked', () => {
    const tree = fixture();
    const vm = holding(tree);
    vm.setParentCategories(tree);
    const [food, home] = tree;
    const drinks = food!.children![0]!;
    expect([food!.parent, home!.parent, drinks.parent, drinks.children![1]!.parent]).toEqual([
      undefined,
      undefined,
      food,
      drinks,
    ]);
    // Home was read from JSON without a "children" key and still has an empty list, so code that
    // walks the tree finds an array there.
    expect(home!.children).toEqual([]);
  });

  it('give picker entries in tree order, the placeholder for a category without a picture', () => {
    const vm = holding(fixture());
    // The picker entry shows the resolved `pictureUrl`, not the stored name "juice.png". Tea has
    // no picture, so the entry after Juice gets the placeholder.
    flattenCategories(vm.categories).find((c) => c.id === 4)!.pictureUrl = 'https://store/juice';
    const entries = vm.getCategoriesTypeAheadData();
    expect(entries.map((e) => [e.id, e.name])).toEqual([
      [1, 'Food'],
      [2, 'Drinks'],
      [4, 'Juice'],
      [5, 'Tea'],
      [3, 'Snacks'],
      [6, 'Home'],
    ]);
    expect([entries[2]!.value, entries[3]!.value]).toEqual([
      'https://store/juice',
      CATEGORY_PLACEHOLDER_PICTURE,
    ]);
  });

  it('carry a remembered selection onto fresh records: the last entry of an id wins, others keep theirs', async () => {
    // Remembered entries end up as 2, 4, 6, then 4 unticked, then 99. On the fresh tree 2 and 6
    // are ticked, the later entry for 4 overrules the earlier one, and 99 matches no category and
    // is ignored. Category 3 has no entry, so it keeps the tick it arrived with.
    const vm = holding(fixture());
    tick(vm.categories, 2, 4, 6);
    vm.updateSelectedCategories();
    expect(vm.selectedCategories.map((c) => c.id)).toEqual([2, 4, 6]);
    // An entry of an id that was unticked later, and one no longer in the tree.
    vm.selectedCategories.push(
      new CategoryModel({ id: 4, isSelected: false }),
      new CategoryModel({ id: 99, isSelected: true }),
    );
    const fresh = fixture();
    flattenCategories(fresh).find((c) => c.id === 3)!.isSelected = true;
    await vm.initCategoriesList(fresh);
    expect(
      flattenCategories(fresh)
        .filter((c) => c.isSelected)
        .map((c) => c.id),
    ).toEqual([2, 3, 6]);
  });

  it('edit the category: the type alone tells the listeners', () => {
    const vm = CategoriesViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    vm.setCategoryName('Tea');
    vm.setCategoryCode('TEA');
    vm.setCategoryDescription('Hot');
    vm.setCategoryImageUrl('tea.png');
    vm.setParentCategoryId(4);
    // The five setters before this change the category silently. Only the type notifies, once for
    // each call, so a screen that depends on the other fields can't wait for a notification.
    expect(told).toBe(0);
    vm.setCategoryType(2);
    expect([vm.category.isRaw, told]).toEqual([true, 1]);
    vm.setCategoryType(1);
    expect([vm.category.isRaw, told]).toEqual([false, 2]);
    // Comparing the text instead of the object also fixes the order of the keys, and it shows that
    // a category not yet stored is sent without an id.
    expect(JSON.stringify(vm.category.toJson())).toBe(
      '{"name":"Tea","image_url":"tea.png","description":"Hot","code":"TEA","parent_id":4,"is_raw":false}',
    );
  });
});

describe('loading the tree from the back end', () => {
  it('the whole tree for the tree controls: told at the start and the end, every child linked', async () => {
    const vm = CategoriesViewModel.empty();
    expect([vm.apiResponse.status, vm.apiResponse.message]).toEqual([
      ResponseStatus.INITIAL,
      'Empty Category List',
    ]);
    const seen: ResponseStatus[] = [];
    vm.addListener(() => seen.push(vm.apiResponse.status));
    const tree = await vm.getCategories();
    expect(seen).toEqual([ResponseStatus.LOADING, ResponseStatus.COMPLETED]);
    expect(tree).toBe(vm.categories);
    const all = flattenCategories(tree);
    expect(all.some((c) => c.isRaw) && all.some((c) => !c.isRaw)).toBe(true);
    // These codes belong to the back end's test data. Cola lies two levels below Beverages, so its
    // chain of parents proves that links are set at depth and not just under the top categories.
    const beverages = tree.find((c) => c.code === 'BEV')!;
    const cola = all.find((c) => c.code === 'BEV-SD-COL')!;
    expect([beverages.parent, cola.parent?.code, cola.parent?.parent]).toEqual([
      undefined,
      'BEV-SD',
      beverages,
    ]);
    // Parents are compared by identity, so each link must point to the record in this very tree. A
    // category without children must hold an empty list too.
    expect(
      all.every((c) => c.children !== undefined && c.children.every((child) => child.parent === c)),
    ).toBe(true);
  });

  it('the raw-material tree alone when asked', async () => {
    // The filter is passed as a query parameter, hence the text "true" and not a boolean.
    const tree = await CategoriesViewModel.empty().getCategories({ is_raw: 'true' });
    expect(tree.map((c) => c.code)).toEqual(['RAW-CH', 'RAW-IN', 'RAW-PK']);
    expect(flattenCategories(tree).every((c) => c.isRaw)).toBe(true);
  });

  it('the list for the screens: one notification, pictures resolved, no parent links', async () => {
    setImageResolver(async (name, folder) => `https://store/${folder}/${name}`);
    const vm = CategoriesViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    const loading = vm.getCategoriesList();
    // Checked before the promise is awaited: the state is already LOADING, but no listener has
    // been told. This load notifies once, at the end, whereas `getCategories` also notifies at the
    // start.
    expect([vm.apiResponse.status, told]).toEqual([ResponseStatus.LOADING, 0]);
    const tree = await loading;
    expect([vm.apiResponse.status, vm.apiResponse.data, told]).toEqual([ResponseStatus.COMPLETED, tree, 1]);
    const all = flattenCategories(tree);
    // This load leaves the parents unset. Code that climbs from a child to its parent needs the
    // tree from `getCategories` or a call to `setParentCategories`.
    expect(all.every((c) => c.parent === undefined)).toBe(true);
    const pictured = all.filter((c) => c.imageUrl !== '');
    expect(pictured.every((c) => c.pictureUrl === `https://store/Category/${c.imageUrl}`)).toBe(true);
  });

  it('reset empties the tree, the category and the remembered ticks; the state stays', async () => {
    const vm = CategoriesViewModel.empty();
    const tree = await vm.getCategoriesList();
    // Read before the reset, so the last check doesn't depend on whether the reset empties this
    // same array.
    const count = tree.length;
    vm.category.name = 'x';
    tick(vm.categories, vm.categories[0]!.id);
    vm.updateSelectedCategories();
    vm.reset();
    expect([vm.categories.length, vm.category.name, vm.selectedCategories]).toEqual([0, '', []]);
    expect(vm.apiResponse.status).toBe(ResponseStatus.COMPLETED);
    expect(count).toBeGreaterThan(3);
  });

  it('the dialog’s page ticks again on its second opening what was ticked on the first', async () => {
    const dialog = ProductsSelectionDialogViewModel.empty();
    const first = await dialog.fetchCategories();
    const juices = flattenCategories(first).find((c) => c.code === 'BEV-JU')!;
    juices.isSelected = true;
    // Ticks sit on the records, which the next fetch replaces. This call has to come before it, or
    // there would be no remembered selection to carry over.
    dialog.updateSelectedCategories();
    const second = await dialog.fetchCategories();
    // Fresh records, the tick carried over by id.
    expect(flattenCategories(second)).not.toContain(juices);
    expect(
      flattenCategories(second)
        .filter((c) => c.isSelected)
        .map((c) => c.code),
    ).toEqual(['BEV-JU']);
    expect(dialog.categoriesViewModel.getSelectedCategoryIds()).toEqual([juices.id]);
  });

  it('the dialog’s vendor page: ticks carried over, a vendor gone stays selected until moving on', async () => {
    const dialog = ProductsSelectionDialogViewModel.empty();
    const vendors = await dialog.fetchVendors();
    vendors[1]!.isSelected = true;
    dialog.updateSelectedVendors();
    // A remembered vendor that the back end doesn't list. Fetching again leaves it in the
    // selection, while the next `updateSelectedVendors` keeps just the ticked vendors of the list
    // shown, so it drops out there.
    const gone = new Vendor({ id: -5, isSelected: true });
    dialog.vendorViewModel.selectedVendors.push(gone);
    const again = await dialog.fetchVendors();
    expect(again.filter((v) => v.isSelected).map((v) => v.id)).toEqual([vendors[1]!.id]);
    expect(dialog.vendorViewModel.selectedVendors).toContain(gone);
    dialog.updateSelectedVendors();
    expect(dialog.vendorViewModel.selectedVendors.map((v) => v.id)).toEqual([vendors[1]!.id]);
  });
});

describe('creating a category', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 5, 6, 7]);
  let store: LocalObjectStore;
  // The store's settings must be in `AppConfig.env` before the first upload. The clean-up empties
  // them again before the store closes.
  beforeAll(async () => {
    store = await startLocalObjectStore('category-pictures');
    AppConfig.env = store.settings();
    resetObjectStoreClientForTesting();
  });
  afterAll(async () => {
    AppConfig.env = {};
    resetObjectStoreClientForTesting();
    await store.close();
  });

  // Reads the tree through a new service and not through the view model under test, so the answer
  // is what the back end holds.
  async function storedNamed(name: string): Promise<CategoryModel | undefined> {
    const tree = await new CategoryServices(base, LocalStorageHelper.token).getCategories();
    return flattenCategories(tree).find((c) => c.name === name);
  }

  // The defaults describe a top product category: parent 0 means no parent, and type 1 means not
  // raw.
  function editing(name: string, parentId = 0, type = 1): CategoriesViewModel {
    const vm = CategoriesViewModel.empty();
    vm.setCategoryName(name);
    vm.setCategoryCode(name.toUpperCase());
    vm.setParentCategoryId(parentId);
    vm.setCategoryType(type);
    return vm;
  }

  it('stores the picture first, in "Category", then posts the category naming it, under its parent', async () => {
    const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    // The parent comes from the raw-material tree, so the new category is created as raw too, with
    // type 2.
    const parent = (await CategoriesViewModel.empty().getCategories({ is_raw: 'true' }))[0]!;
    const name = unique('Resin');
    const vm = editing(name, parent.id, 2);
    const picture = new ImageData({ name: `${unique('pic')}.png`, mimeType: 'image/png', bytes: png });
    const created = await vm.saveCategory(picture);
    expect([created.name, created.parentId, created.isRaw, created.imageUrl]).toEqual([
      name,
      parent.id,
      true,
      picture.name,
    ]);
    expect(toast).toHaveBeenCalledWith('Category created successfully');
    expect(vm.createResponse.status).toBe(ResponseStatus.COMPLETED);
    const stored = await storedNamed(name);
    expect([stored?.parentId, stored?.isRaw, stored?.imageUrl]).toEqual([parent.id, true, picture.name]);
    // The category holds only the picture's name; the folder has to be supplied again to find it.
    // Fetching the address and comparing the bytes shows that the upload arrived whole.
    const read = await fetch(await UploadToS3.getImage(picture.name, PICTURE_FOLDERS.category));
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(png);
  });

  it('without a picture posts a top product category with no picture and no parent', async () => {
    vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    // The spy has no replacement, so a real upload would still run; it is there to show that an
    // `ImageData` without content leads to no upload call.
    const uploads = vi.spyOn(UploadToS3, 'uploadImage');
    const name = unique('Tins');
    await editing(name).saveCategory(new ImageData());
    expect(uploads).not.toHaveBeenCalled();
    const stored = await storedNamed(name);
    expect([stored?.parentId, stored?.isRaw, stored?.imageUrl]).toEqual([0, false, '']);
  });

  it('a failed upload posts nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The altered key makes the store refuse the upload. Since the picture goes first, the
    // category is never posted, and the look-up by its unique name finds nothing.
    AppConfig.env = store.settings({ AWS_SECRET_KEY: 'wrong' });
    try {
      const name = unique('Cans');
      const picture = new ImageData({ name: `${unique('pic')}.png`, mimeType: 'image/png', bytes: png });
      await expect(editing(name).saveCategory(picture)).rejects.toBeInstanceOf(ImageUploadException);
      expect(await storedNamed(name)).toBeUndefined();
    } finally {
      // The hook after each test doesn't touch `AppConfig.env`, so the working settings are put
      // back here even when an expectation fails.
      AppConfig.env = store.settings();
    }
  });

  it('a refusal keeps its messages for the form, tells the listeners and is thrown on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No category has the id 987654, so the back end refuses the post with its own message, which
    // the form can read from the thrown exception.
    const vm = editing(unique('Orphan'), 987654);
    const seen: ResponseStatus[] = [];
    vm.addListener(() => seen.push(vm.createResponse.status));
    const failure = await vm.saveCategory(undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(Utilities.getErrorMessages(failure)).toEqual(['The chosen parent category does not exist']);
    expect(seen).toEqual([ResponseStatus.LOADING, ResponseStatus.ERROR]);
    // The create state keeps the failure as text, unlike the load state, which keeps the exception
    // itself.
    expect(vm.createResponse.error).toBe(String(failure));
  });
});

describe('when the back end fails', () => {
  const stub = useFailingBackEnd();

  it.each([
    ['getCategoriesList', (vm: CategoriesViewModel) => vm.getCategoriesList()],
    ['getCategories', (vm: CategoriesViewModel) => vm.getCategories()],
  ])(
    '%s keeps the tree it had, records the failure, tells the listeners and throws it on',
    async (_name, load) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const vm = holding(fixture());
      const held = vm.categories[0];
      AppConfig.apiBaseUrl = stub.url;
      let told = 0;
      vm.addListener(() => told++);
      await expect(load(vm)).rejects.toBeInstanceOf(InternalServerError);
      // The two loads notify a different number of times, so the shared check asks only that
      // listeners were told at all. A failed load must leave the earlier tree in place, so the
      // screen still has something to show.
      expect([vm.apiResponse.status, vm.categories[0], told > 0]).toEqual([ResponseStatus.ERROR, held, true]);
      expect(vm.apiResponse.error).toBeInstanceOf(InternalServerError);
    },
  );
});

describe('a reply without "entities"', () => {
  const stub = useJsonStub();

  // A reply of `{}` is treated as having no categories, not as a failure: the state ends COMPLETED
  // with an empty list.
  it('is an empty tree, completed', async () => {
    stub.body = {};
    AppConfig.apiBaseUrl = stub.url;
    const vm = CategoriesViewModel.empty();
    expect(await vm.getCategories()).toEqual([]);
    expect([vm.apiResponse.status, vm.apiResponse.data]).toEqual([ResponseStatus.COMPLETED, []]);
  });
});

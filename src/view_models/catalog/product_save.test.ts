/*
 * Drives a product form from filled fields to stored pictures and checks both ends: the record the
 * back end answers and the objects the store holds. The set-up starts the store first, because its
 * settings go into the shared AppConfig that the uploads work from, and then signs in. Both tests
 * build a form with filledProduct, run the save from productSave and ask the store through
 * isStored. The second keeps one save object across two runs, since that object remembers the
 * posted record and the pictures still pending.
 */
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startLocalObjectStore, type LocalObjectStore } from '@tests/support/local_object_store';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { RawItemBundle } from '@/models/raw_item';
import { AppConfig } from '@/utils/app_config';
import { ImageUploadException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { installImageResolver, resetObjectStoreClientForTesting, UploadToS3 } from '@/utils/upload_images';
import { ProductViewModel } from './product_view_model';

// The product form's save against the development back end and a real object store.

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
let store: LocalObjectStore;

beforeAll(async () => {
  store = await startLocalObjectStore('product-pictures');
  AppConfig.env = store.settings();
  resetObjectStoreClientForTesting();
  installImageResolver();
  AppConfig.apiBaseUrl = inject('apiBaseUrl');
  LocalStorageHelper.token = await signInForTest('superadmin');
});
// AppConfig and the image resolver are shared state, so both are cleared, and the store is closed
// last.
afterAll(async () => {
  setImageResolver(undefined);
  AppConfig.env = {};
  resetObjectStoreClientForTesting();
  await store.close();
});

/**
 * Any status outside 200 to 299 counts as not stored, while a failed connection rejects. The body
 * is read to its end so the connection is not left hanging.
 */
async function isStored(name: string): Promise<boolean> {
  const response = await fetch(await UploadToS3.getImage(name, 'products'));
  await response.arrayBuffer();
  return response.ok;
}

/** A product ready to post, with a ticked category and two picture tiles. */
async function filledProduct(sku: string): Promise<{ vm: ProductViewModel; pictures: ImageData[] }> {
  const vm = new ProductViewModel();
  await vm.fetchCategories();
  vm.categoriesViewModel.categories[0]!.isSelected = true;
  vm.setProductName(`Saved ${sku}`);
  vm.setProductSKU(sku);
  vm.setProductPurchasePrice('10');
  vm.setProductRetailPrice('12');
  vm.setProductPriority('1');
  vm.setProductPiecesPerBox('6');
  const pictures = [1, 2].map(
    (n) => new ImageData({ name: `${sku}-${n}.png`, mimeType: 'image/png', bytes: png }),
  );
  // Both lists take the same ImageData objects, so a test that changes a picture's mimeType
  // changes what the save uploads.
  pictures.forEach((picture, position) => {
    vm.picks.pictures.push(picture);
    vm.picks.tiles.push({ position, picture });
  });
  return { vm, pictures };
}

describe('saving the product form', () => {
  it('posts the tiles shown as media, then stores each picture in "products" under that name', async () => {
    const sku = `PS-${Date.now().toString(36)}`;
    const { vm, pictures } = await filledProduct(sku);
    // A tile taken away is neither posted nor uploaded.
    vm.picks.removeTile(1);
    const outcome = await vm.productSave([new RawItemBundle({ rawItemId: 1, bundle: 2 })]).run();
    expect(outcome.record.media.map((m) => m.name)).toEqual([pictures[0]!.name]);
    expect(outcome.record.rawItems.map((b) => [b.rawItemId, b.bundle])).toEqual([[1, 2]]);
    expect([await isStored(pictures[0]!.name), await isStored(pictures[1]!.name)]).toEqual([true, false]);
  });

  it('after a failed upload, running again uploads only the pictures not stored and never posts again', async () => {
    const sku = `PF-${Date.now().toString(36)}`;
    const { vm, pictures } = await filledProduct(sku);
    // The save calls createProduct on this view model only when it runs, so a spy set beforehand
    // sees the post.
    const create = vi.spyOn(vm, 'createProduct');
    const save = vm.productSave([new RawItemBundle({ rawItemId: 1, bundle: 1 })]);
    const [first, second] = pictures as [ImageData, ImageData];
    // The store refuses the second picture the first time.
    second.mimeType = 'text/plain';
    await expect(save.run()).rejects.toBeInstanceOf(ImageUploadException);
    // The post comes before the uploads, so the record already has its id when the second picture
    // fails.
    expect(save.record?.id).toBeGreaterThan(0);
    expect(save.pendingPictures).toEqual([second]);
    expect([await isStored(first.name), await isStored(second.name)]).toEqual([true, false]);

    second.mimeType = 'image/png';
    // Spying only now leaves the first run's uploads out of the count.
    const upload = vi.spyOn(UploadToS3, 'uploadImage');
    const outcome = await save.run();
    expect(upload.mock.calls.map(([picture]) => picture)).toEqual([second]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(outcome.record.media.map((m) => m.name)).toEqual([first.name, second.name]);
    expect(await isStored(second.name)).toBe(true);
    // A repeated post that got through would show here as a second product with this SKU.
    expect((await vm.getProducts({ search_key: sku })).length).toBe(1);
  });
});

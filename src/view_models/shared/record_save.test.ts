/*
 * Follows a picture from the form's ImageData through a save and then reads back both sides: the
 * record from the back end and the object from the store. The user and shop suites go through
 * their view models, while the last suite drives RecordSave directly against a back end of its
 * own, so that it can fail a chosen upload and press again. One object store serves the whole
 * file, reached through settings, a resolver and a token that live outside it; the hooks here set
 * and clear them. Names are made unique per call, so a count or a read concerns only what the test
 * itself wrote.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { startDevBackEnd, type Area, type DevBackEnd } from '@tests/support/dev_back_end';
import { startLocalObjectStore, type LocalObjectStore } from '@tests/support/local_object_store';
import { signInForTest } from '@tests/support/sign_in';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { Media, setMediaList } from '@/models/media';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { BaseService } from '@/services/base_service';
import { UserServices } from '@/services/user_services';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, FetchDataException, ImageUploadException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { installImageResolver, resetObjectStoreClientForTesting, UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { webFormUser, type BasicUserFields } from '@/view_models/partners/partner_form_bodies';
import { mediaNames, PLAIN_SUCCESS_TEXT, RecordSave, saveRecord, type SaveOrder } from './record_save';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { ShopViewModel } from '@/view_models/partners/shop_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';

// The forms' saves with their pictures, against the development back end and a real object store.

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
let store: LocalObjectStore;

beforeAll(async () => {
  store = await startLocalObjectStore('partner-pictures');
  AppConfig.env = store.settings();
  resetObjectStoreClientForTesting();
  installImageResolver();
  AppConfig.apiBaseUrl = inject('apiBaseUrl');
});
// The resolver, the settings and the token are shared state that outlives a test, so they are
// cleared before the store they point to is closed.
afterAll(async () => {
  setImageResolver(undefined);
  AppConfig.env = {};
  resetObjectStoreClientForTesting();
  LocalStorageHelper.token = '';
  await store.close();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The time in base 36 plus up to four random characters (the slice skips the leading "0.").
 * Searches by user name or label can then expect exactly none or one, whatever earlier tests have
 * left in the back end.
 */
const unique = (stem: string) => `${stem}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
/**
 * The bytes are what make this count as picked: isPickedPicture wants a name and content. The
 * default name is worked out anew at each call, so two pictures never share an object unless a
 * test names them alike.
 */
const picture = (name = `${unique('pic')}.png`, mimeType = 'image/png') =>
  new ImageData({ name, mimeType, bytes: png });

/** What the store holds under "folder/name": its bytes, or the status of the refused read. */
async function stored(name: string, folder: string): Promise<Uint8Array | number> {
  // A refused read is returned rather than thrown, so the same helper can expect the bytes of a
  // kept picture and 404 for a removed one.
  const response = await fetch(await UploadToS3.getImage(name, folder));
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : response.status;
}

/**
 * The e-mail is built from the user name, so a unique user name makes both unique.
 */
function fields(username: string): BasicUserFields {
  return {
    firstName: 'Saima',
    lastName: 'Gill',
    username,
    password: 'secret1',
    email: `${username}@quorvane.test`,
    city: 'Lahore',
    phone: '03001112223',
  };
}

/**
 * Builds the service at each call because the token is set only in the suite's beforeAll; one
 * built when the file loads would carry the token of that moment.
 */
async function usersNamed(username: string) {
  return new UserServices(inject('apiBaseUrl'), LocalStorageHelper.token).getUsers({ search_key: username });
}

describe('creating a user with its picture', () => {
  beforeAll(async () => {
    LocalStorageHelper.token = await signInForTest('admin');
  });

  it('stores the picture in the folder of the role, then posts the user naming it', async () => {
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    const username = unique('rsmpic');
    const image = picture();
    const vm = new UserViewModel(webFormUser(fields(username), 6, image.name, false));
    const created = await vm.createWithPicture(image);
    expect(created?.image).toBe(image.name);
    expect(await stored(image.name, 'users')).toEqual(png);
    // Read back for editing, the picture is found where it was written.
    const record = new ImageData();
    await UsersViewModel.empty().getUserById(created!.id, record);
    expect([record.name, record.mimeType]).toEqual([image.name, 'image/png']);
    // Only the path is compared, that is bucket, folder and name; the host and any query of the
    // resolved address do not matter here.
    expect(new URL(record.path).pathname).toBe(`/${store.bucket}/users/${image.name}`);
    vm.showSuccessMessage();
    expect(Utilities.showSuccessToastMessage).toHaveBeenCalledWith('User created successfully');
  });

  it('a failed upload posts nothing, so pressing again cannot make the user twice', async () => {
    const username = unique('nopic');
    const vm = new UserViewModel(webFormUser(fields(username), 7, 'notes.txt', false));
    await expect(vm.createWithPicture(picture('notes.txt', 'text/plain'))).rejects.toBeInstanceOf(
      ImageUploadException,
    );
    // Asks the back end itself, which shows that the failed upload came before any post. The press
    // that follows uses the same view model, so anything left over from the failed run would show
    // up there.
    expect(await usersNamed(username)).toEqual([]);
    // The second press, with a picture the store takes, saves once.
    await vm.createWithPicture(picture());
    expect(await usersNamed(username)).toHaveLength(1);
  });

  it('without a picture the user is posted without "image"', async () => {
    const username = unique('plain');
    // An ImageData with neither name nor content is what a form holds when nothing was picked.
    const created = await new UserViewModel(webFormUser(fields(username), 2, '', false)).createWithPicture(
      new ImageData(),
    );
    expect(created?.image).toBe('');
  });
});

describe('changing the picture of a saved user', () => {
  let id = 0;
  // A picture known to be in the store. The tests below pass its name as the former picture or
  // show it again, so it has to move on whenever its object is removed.
  let first: ImageData;
  beforeAll(async () => {
    LocalStorageHelper.token = await signInForTest('admin');
    first = picture();
    const created = await new UserViewModel(
      webFormUser(fields(unique('edit')), 8, first.name, false),
    ).createWithPicture(first);
    id = created!.id;
  });

  it('a failed save keeps the stored picture; a good one replaces it and removes the old one', async () => {
    const second = picture();
    const user = webFormUser(fields(unique('edit')), 8, second.name, true);
    // No user has the id 999_999, so the save is refused. The old picture may go only after a save
    // that succeeded, which is why its bytes must still be there afterwards.
    await expect(
      new UserViewModel(user).updateWithPicture(999_999, second, first.name),
    ).rejects.toBeInstanceOf(FetchDataException);
    expect(await stored(first.name, 'users')).toEqual(png);

    const outcome = await new UserViewModel(user).updateWithPicture(id, second, first.name);
    expect(outcome.unremovedPictures).toEqual([]);
    expect(outcome.record.image).toBe(second.name);
    expect(await stored(second.name, 'users')).toEqual(png);
    expect(await stored(first.name, 'users')).toBe(404);
    // The object of the former picture is gone by now; the last test of this suite needs one that
    // can still be read.
    first = second;
  });

  it('a picture that cannot be removed is reported; the save stands', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const third = picture();
    const user = webFormUser(fields(unique('edit')), 8, third.name, true);
    // The former name given here is not that of `first`, so `first` stays in the store for the
    // next test although the user now names `third`.
    const outcome = await new UserViewModel(user).updateWithPicture(id, third, 'not/a-name.png');
    expect(outcome.unremovedPictures).toEqual(['not/a-name.png']);
    expect(outcome.record.image).toBe(third.name);
  });

  it('an unchanged picture is neither uploaded nor removed', async () => {
    const upload = vi.spyOn(UploadToS3, 'uploadImage');
    // Has a name and an address but neither bytes nor file, which is how a form shows a stored
    // picture. It therefore does not count as picked: there is nothing to upload, and nothing is
    // replaced.
    const shown = new ImageData({ name: first.name, mimeType: 'image/png', path: 'https://shown' });
    const user = webFormUser(fields(unique('edit')), 8, shown.name, true);
    const outcome = await new UserViewModel(user).updateWithPicture(id, shown, first.name);
    expect(upload).not.toHaveBeenCalled();
    expect(outcome.record.image).toBe(first.name);
    expect(await stored(first.name, 'users')).toEqual(png);
  });
});

describe('the shop forms', () => {
  beforeAll(async () => {
    LocalStorageHelper.token = await signInForTest('dsf');
  });

  // Loads the first listed shop into a fresh view model, so no test shares a held shop with
  // another. Which shop that is may change as tests add some; the tests compare only with what
  // they loaded or wrote. The list must not be empty.
  async function someShop(): Promise<ShopViewModel> {
    const list = ShopListViewModel.empty();
    await list.getShops({ page: '1', page_size: '12' });
    const vm = ShopViewModel.empty();
    await vm.getShop(list.shops[0]!.id);
    return vm;
  }

  it('a new shop is posted under the name of its stored picture and held as the reply gives it', async () => {
    const vm = await someShop();
    // Taken from the loaded shop before the reset, so the new shop gets the area of an existing
    // one.
    const areaId = vm.getAreaId();
    vm.reset();
    Object.assign(vm.shop, { name: unique('Shop '), shopkeeperName: 'Ali', areaId, type: 1, grade: 2 });
    const image = picture();
    const shop = await vm.submitNewShop(image);
    // The reply names the picture but its address is not resolved after a create, hence the empty
    // imageUrl; a saved edit does resolve it.
    expect([shop.id > 0, shop.image, shop.imageUrl]).toEqual([true, image.name, '']);
    expect(vm.shop).toBe(shop);
    expect(await stored(image.name, 'shops')).toEqual(png);
  });

  it('an edit works on a copy: a refused update leaves the held shop as loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = await someShop();
    const held = vm.shop;
    const name = held.name;
    const draft = vm.beginEdit();
    draft.name = 'Changed';
    // This grade gets the update refused. The name is changed along with it to show that no part
    // of the draft reaches the held shop.
    draft.grade = 9;
    await expect(vm.submitShopUpdate(draft, undefined)).rejects.toBeInstanceOf(BadRequestException);
    expect(vm.shop).toBe(held);
    expect([held.name, held.grade === 9]).toEqual([name, false]);
  });

  it('a saved edit replaces the held shop with the reply, its new picture resolved and the old one removed', async () => {
    const vm = await someShop();
    // Give the shop a stored picture first.
    const first = picture();
    await vm.submitShopUpdate(vm.beginEdit(), first);
    expect(vm.shop.image).toBe(first.name);

    const loaded = vm.shop;
    // The first update put another object in vm.shop, so the draft has to be taken again; an
    // earlier one would not carry the picture just stored.
    const draft = vm.beginEdit();
    draft.remarks = unique('remark ');
    const second = picture();
    const outcome = await vm.submitShopUpdate(draft, second);
    expect(vm.shop).toBe(outcome.record);
    expect([vm.shop.remarks, vm.shop.image]).toEqual([draft.remarks, second.name]);
    // The draft leaves the balances alone, but the held shop is now the one read from the reply,
    // so a balance lost on that way would show here.
    expect([vm.shop.openingBalance, vm.shop.balance]).toEqual([loaded.openingBalance, loaded.balance]);
    expect(new URL(vm.getShopImageUrl()).pathname).toBe(`/${store.bucket}/shops/${second.name}`);
    expect(await stored(first.name, 'shops')).toBe(404);
    // Set only after both updates, so the call checked below can come from nothing but
    // showSuccessMessage.
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    vm.showSuccessMessage();
    expect(Utilities.showSuccessToastMessage).toHaveBeenCalledWith('Shop updated successfully');
  });

  it('a reply without "message" shows a plain success text', () => {
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    ShopViewModel.empty().showSuccessMessage();
    expect(Utilities.showSuccessToastMessage).toHaveBeenCalledWith(PLAIN_SUCCESS_TEXT);
  });
});

// A document with slip pictures, as the payment, receipt, dispatch, return and note forms will save
// them. Asked to ("name_pictures"), the back end names the stored pictures itself ("kept-<position>-
// <picked name>") and keeps only as many names as the body's "keep" says, so a reply can name fewer
// pictures than were picked; otherwise it keeps the names the body gives.
const slipsArea: Area = {
  name: 'slip_documents',
  collections: [
    {
      name: 'slips',
      path: 'test/slips',
      filters: { label: 'label' },
      fields: {
        label: { kind: 'text', required: true },
        media: { kind: 'list' },
        name_pictures: { kind: 'boolean' },
        keep: { kind: 'integer' },
      },
      // With media a.png, b.png and c.png and a keep of 2, the slip is stored with kept-0-a.png
      // and kept-1-b.png; without a keep all three are renamed. Each entry is rebuilt from its
      // name alone.
      beforeSave(record) {
        if (record['name_pictures'] !== true) return;
        const media = (record['media'] ?? []) as { name: string }[];
        const keep = typeof record['keep'] === 'number' ? record['keep'] : media.length;
        record['media'] = media.slice(0, keep).map((m, at) => ({ name: `kept-${at}-${m.name}` }));
      },
    },
  ],
};

/** A picked file whose first read fails, as a file the device could not read at that moment. */
class ReadFailsOnce extends Blob {
  private failed = false;
  /**
   * The flag belongs to the one file and is set before the throw, so the second read gets the real
   * content. Only this way of reading fails; the others still work at once.
   */
  override async arrayBuffer(): Promise<ArrayBuffer> {
    if (this.failed) return super.arrayBuffer();
    this.failed = true;
    throw new Error('The file could not be read');
  }
}

interface Slip {
  id: number;
  media: Media[];
}

describe('a record with several pictures', () => {
  let api: DevBackEnd;
  let service: BaseService;
  beforeAll(async () => {
    api = await startDevBackEnd([slipsArea]);
    service = new BaseService(api.apiBaseUrl, await api.signIn('admin'));
  });
  afterAll(() => api.close());
  // The test below puts a wrong key into the settings; should it stop halfway, the next test still
  // reaches the store.
  afterEach(() => {
    AppConfig.env = store.settings();
  });

  /** Posts the slip naming the pictures, as a document form does. */
  async function postSlip(
    label: string,
    pictures: readonly ImageData[],
    order: SaveOrder,
    keep?: number,
  ): Promise<Slip> {
    const media: Media[] = [];
    setMediaList(media, pictures);
    const body = {
      label,
      media: media.map((m) => m.toJson()),
      name_pictures: order === 'record first',
      ...(keep === undefined ? {} : { keep }),
    };
    // The service must not show the reply's message itself: the tests expect exactly one toast,
    // and it has to come from RecordSave.
    const reply = await service.postData('test/slips', JSON.stringify(body), { showToast: false });
    const entity = reply['entity'] as { id: number; media: unknown[] };
    // Reads the media from the reply and not from the list sent, since the back end may have
    // renamed or dropped some.
    return { id: entity.id, media: entity.media.map((m) => Media.fromJson(m)) };
  }

  const slipsLabelled = async (label: string) => service.getRecords('test/slips', { label });

  type Failure = 'the store refuses' | 'picture 2 unreadable once' | 'picture 3 unreadable once';
  // The failures count pictures from 1, the lists of pending ones from 0. Uploads run in order and
  // stop at the first failure: with picture 2 unreadable, picture 1 is stored and picture 3 is
  // never tried, so [1, 2] remain. The last number is 1 where the record goes first and 0 where a
  // failed upload holds it back.
  it.each<[SaveOrder, Failure, number[], number]>([
    // order, what fails at the first press, the pictures still to upload, slips posted by then
    ['record first', 'the store refuses', [0, 1, 2], 1],
    ['record first', 'picture 2 unreadable once', [1, 2], 1],
    ['record first', 'picture 3 unreadable once', [2], 1],
    ['upload first', 'the store refuses', [0, 1, 2], 0],
    ['upload first', 'picture 3 unreadable once', [2], 0],
  ])(
    '%s, %s: a second press uploads only what is missing and posts once in all',
    async (order, failure, pending, postedFirst) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shown = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
      // A stored picture the form marked with "x": it goes once the save has completed.
      const marked = picture();
      await UploadToS3.uploadImage(marked, PICTURE_FOLDERS.payment);
      const label = unique('slip');
      const pictures = [picture(), picture(), picture()];
      const unreadable = { 'picture 2 unreadable once': 1, 'picture 3 unreadable once': 2 } as const;
      // A wrong key makes the store refuse from the first picture on, so all three stay pending.
      // Otherwise one picture is swapped for one with a file in place of bytes, which still counts
      // as picked but fails on its first read.
      if (failure === 'the store refuses') AppConfig.env = store.settings({ AWS_SECRET_KEY: 'wrong' });
      else
        pictures[unreadable[failure]] = new ImageData({
          name: `${unique('pic')}.png`,
          mimeType: 'image/png',
          file: new ReadFailsOnce([png]),
        });

      const saving = new RecordSave<Slip>({
        order,
        folder: PICTURE_FOLDERS.payment,
        pictures,
        save: (picked) => postSlip(label, picked, order),
        // Consulted only for "record first"; with "upload first" the pictures are stored before
        // there is a reply to take names from.
        storedNames: (slip) => mediaNames(slip.media),
        removed: [marked.name],
        message: () => 'Slip created successfully',
      });
      await expect(saving.run()).rejects.toBeInstanceOf(ImageUploadException);
      // The pictures are renamed in place once the record is saved, so both sides of this
      // comparison already carry the new names in the "record first" rows.
      expect(saving.pendingPictures).toEqual(pending.map((at) => pictures[at]));
      expect(await slipsLabelled(label)).toHaveLength(postedFirst);
      // Nothing is removed or told while pictures are missing.
      expect(await stored(marked.name, PICTURE_FOLDERS.payment)).toEqual(png);
      expect(shown).not.toHaveBeenCalled();

      AppConfig.env = store.settings();
      // Set after the first press, so it records the second one alone; the real upload still runs.
      const uploads = vi.spyOn(UploadToS3, 'uploadImage');
      // It has to be the same RecordSave: it remembers the saved record and the pictures already
      // stored, whereas a new one would post the slip again in the "record first" rows.
      const outcome = await saving.run();
      expect(uploads.mock.calls.map(([image]) => image)).toEqual(pending.map((at) => pictures[at]));
      expect(await slipsLabelled(label)).toHaveLength(1);
      expect(outcome.unremovedPictures).toEqual([]);
      expect(await stored(marked.name, PICTURE_FOLDERS.payment)).toBe(404);
      expect(shown).toHaveBeenCalledExactlyOnceWith('Slip created successfully');
      // Every picture is stored under the name the saved record gives it.
      const names = mediaNames(outcome.record.media);
      expect(pictures.map((p) => p.name)).toEqual(names);
      // Checks both ways: every name has the prefix when the back end names the pictures, and not
      // when the form's own names are kept.
      expect(names.every((name) => name.startsWith('kept-'))).toBe(order === 'record first');
      for (const name of names) expect(await stored(name, PICTURE_FOLDERS.payment)).toEqual(png);
      // A press after it has completed sends nothing.
      uploads.mockClear();
      // The very same outcome object is expected, as a completed save hands back the one it kept.
      await expect(saving.run()).resolves.toBe(outcome);
      expect(uploads).not.toHaveBeenCalled();
      expect(await slipsLabelled(label)).toHaveLength(1);
    },
  );

  it('pictures beyond the names the reply gives keep their own; a reply without a message says "Saved successfully"', async () => {
    const shown = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    const pictures = [picture(), picture(), picture()];
    // Copied before the save, because a save may rename the pictures themselves.
    const own = pictures[2]!.name;
    // The empty fourth picture is not a picked one and is filtered out, so three are uploaded. The
    // reply names two: pictures 0 and 1 take the names beginning with kept-0- and kept-1-, while
    // picture 2 is beyond the names and is stored under its own.
    const outcome = await saveRecord<Slip>({
      order: 'record first',
      folder: PICTURE_FOLDERS.payment,
      pictures: [...pictures, new ImageData()],
      save: (picked) => postSlip(unique('slip'), picked, 'record first', 2),
      storedNames: (slip) => mediaNames(slip.media),
      message: () => undefined,
    });
    expect(mediaNames(outcome.record.media)).toEqual([pictures[0]!.name, pictures[1]!.name]);
    expect(pictures[2]!.name).toBe(own);
    for (const p of pictures) expect(await stored(p.name, PICTURE_FOLDERS.payment)).toEqual(png);
    expect(shown).toHaveBeenCalledExactlyOnceWith(PLAIN_SUCCESS_TEXT);
  });
});

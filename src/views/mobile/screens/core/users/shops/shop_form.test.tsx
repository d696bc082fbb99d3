// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Area } from '@/models/area';
import { Shop } from '@/models/shop';
import { ApiResponse } from '@/utils/api_response';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { UploadToS3 } from '@/utils/upload_images';
import { entry } from '@/utils/view_model_registry';
import { AreaListViewModel } from '@/view_models/partners/area_list_view_model';
import { ShopViewModel } from '@/view_models/partners/shop_view_model';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import {
  field,
  fill,
  pickFile,
  renderWithViewModels,
  stubPhoneFormEffects,
  type PhoneFormEffects,
} from '@tests/support/screen_test_support';
import { pictureFile } from '@tests/support/picture_files';
import { deferred, withOverlayHost } from '@tests/support/submission_test_support';
import DsfAreaShopForm from './dsf_area_shop_form';
import DsfUpdateShopFormMob from './dsf_update_shop_form_mob';

/**
 * The ids matter to the checks: choosing "Gulberg" must send `area_id` 9, and the shop being
 * updated already lies in area 9, so the update form must show "Gulberg" without a choice being
 * made.
 */
const AREAS = [new Area({ id: 4, name: 'Saddar' }), new Area({ id: 9, name: 'Gulberg' })];
const MISSING = 'Please fill this missing field';
const NOT_A_NUMBER = 'Please enter a valid number';

let shops: ShopViewModel;
let areas: AreaListViewModel;
let picker: SingleImagePickerViewModel;
/** The writes of a save, in the order they happen. */
let events: string[];
let create: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let pop: PhoneFormEffects['pop'];
let toast: PhoneFormEffects['successToast'];
let sheet: PhoneFormEffects['sheet'];

/**
 * Stands in for a finished load: fills the list, marks the response completed and notifies
 * listeners so the form redraws. It appends without clearing, so a caller that may run on a filled
 * list has to empty `rows` first, as the `fetchAreas` stub does.
 */
function fillAreas(this: AreaListViewModel): Promise<Area[]> {
  this.rows.push(...AREAS);
  this.response = ApiResponse.completed(this.rows);
  this.notifyListeners();
  return Promise.resolve(this.rows);
}

withOverlayHost();

// New view models for every test, so no choice, photo or held shop carries over. The stubs sit on
// the prototypes, so they also serve an instance that a test puts in `shops` later.
beforeEach(() => {
  shops = ShopViewModel.empty();
  areas = AreaListViewModel.empty();
  picker = new SingleImagePickerViewModel();
  // `events` is the very array the shared effects log their steps in. The stubs below push to it
  // too, so uploads, writes and removals land in one sequence whose order can be compared.
  ({ steps: events, pop, sheet, successToast: toast } = stubPhoneFormEffects());
  vi.spyOn(AreaListViewModel.prototype, 'fetchAreas').mockImplementation(function (this: AreaListViewModel) {
    this.rows.splice(0);
    return fillAreas.call(this);
  });
  vi.spyOn(UploadToS3, 'deleteMarkedImages').mockImplementation(async (names, folder) => {
    events.push(`remove ${folder}/${names.join(',')}`);
    return [];
  });
  // Answers as the back end would: the sent body comes back as a shop with id 77. It also sets
  // `message`, which the success toast is expected to show.
  create = vi.spyOn(ShopViewModel.prototype, 'createShop').mockImplementation(async function (
    this: ShopViewModel,
    body: string,
  ) {
    events.push('post');
    this.shop = Shop.fromJson({ id: 77, ...JSON.parse(body) });
    this.message = 'Shop created successfully';
    return this.shop;
  });
  update = vi.spyOn(ShopViewModel.prototype, 'updateShop').mockImplementation(async function (
    this: ShopViewModel,
    body: string,
    id: number,
  ) {
    events.push(`put ${id}`);
    const json = JSON.parse(body) as Record<string, unknown>;
    // The spread of the body comes after `image`, so a sent photo name wins and a body without one
    // keeps the held shop's photo. The flat `area_id` becomes the nested `area` that the reply
    // carries.
    const reply = Shop.fromJson({ id, image: this.shop.image, ...json, area: { id: json['area_id'] } });
    this.shop = reply;
    this.message = 'Shop updated successfully';
    return reply;
  });
});

// The app draws every screen under its theme.
const theme = createTheme();

/**
 * The factories read `shops`, `areas` and `picker` when they are called, so a test may assign
 * another view model as long as it does so before `show`.
 */
const show = (node: React.ReactNode) =>
  renderWithViewModels(<ThemeProvider theme={theme}>{node}</ThemeProvider>, [
    entry(ShopViewModel, () => shops),
    entry(AreaListViewModel, () => areas),
    entry(SingleImagePickerViewModel, () => picker),
  ]);

/**
 * The group is named by the field's label, which tells apart the four choices that otherwise look
 * alike to a role query.
 */
const choice = (label: string) => within(screen.getByRole('group', { name: label })).getByRole('combobox');

/**
 * A Material UI select opens on mouse down, not on click. Its list is drawn in a portal outside
 * the field's group, so it is looked up on the whole screen.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(choice(label));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

async function press(name: string) {
  // The async `act` lets the promises started by the click settle before the test goes on, so a
  // save's outcome can be checked right after `press`.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

// A bare file: a name and no MIME type.
const pickPhoto = (name = 'front.png') => pickFile('gallery-input', pictureFile(name));

/** Every required entry of the create form, valid. */
async function fillNewShop(entries: Partial<Record<string, string>> = {}, photo = true) {
  // These three choices are sent as numbers: "Gulberg" as area 9, "Kiryana" as type 5 and "B+" as
  // grade 3.
  choose('Select Area', 'Gulberg');
  choose('Shop Type', 'Kiryana');
  choose('Shop Grades', 'B+');
  // `entries` is spread last, so a test can spoil one default, such as the phone number, or add a
  // field that has none, such as `Discount`.
  const typed = {
    Name: 'Pak Traders',
    'Shopkeeper Name': 'Ali Khan',
    'Opening Balance': '250',
    'e.g 03...': '03331234567',
    'Address...': 'Saddar Road',
    ...entries,
  };
  for (const [hint, text] of Object.entries(typed)) fill(hint, text ?? '');
  if (photo) await pickPhoto();
}

/**
 * The body is the first argument of both writes. `call` picks the attempt, counted from 0, so 1
 * reads the body of a retry.
 */
const sentBody = (spy: ReturnType<typeof vi.spyOn>, call = 0) =>
  JSON.parse(spy.mock.calls[call]![0] as string) as Record<string, unknown>;

describe('the new-shop form', () => {
  it('refuses an untouched form with every message, and clears a choice message as it is chosen', async () => {
    show(<DsfAreaShopForm />);
    await press('Submit');
    // Five typed entries are required: shop name, shopkeeper name, opening balance, phone and
    // address. Discount and remarks may stay empty, and the choices and the photo have messages of
    // their own.
    expect(screen.getAllByText(MISSING)).toHaveLength(5);
    for (const message of [
      'Please select area.',
      'Please select shop type',
      'Please select shop Grade',
      'Please upload the profile image',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(events).toEqual([]);

    choose('Shop Type', 'Retailer');
    choose('Shop Grades', 'A+');
    choose('Select Area', 'Saddar');
    // Each choice's message goes as it is chosen, the area's as the others'.
    for (const message of ['Please select shop type', 'Please select shop Grade', 'Please select area.'])
      expect(screen.queryByText(message)).not.toBeInTheDocument();
  });

  it.each([
    ['without a photo', {}, false, 'Please upload the profile image'],
    ['with an opening balance of a lone point', { 'Opening Balance': '.' }, true, NOT_A_NUMBER],
    ['with a discount of a lone point', { Discount: '.' }, true, NOT_A_NUMBER],
    [
      'with a phone number not starting with 0',
      { 'e.g 03...': '3331234567' },
      true,
      'Phone number should be start with 0',
    ],
  ])('sends nothing %s, and says why under the field', async (_, entries, photo, message) => {
    show(<DsfAreaShopForm />);
    await fillNewShop(entries, photo);
    await press('Submit');
    expect(screen.getByText(message)).toBeInTheDocument();
    // Shows that the other required entries were accepted, so the refusal comes from the one entry
    // this row spoils.
    expect(screen.queryByText(MISSING)).not.toBeInTheDocument();
    expect(events).toEqual([]);
  });

  it('checks the discount against its type: again at once when the type changes', async () => {
    const AT_MOST_100 = 'The discount can be at most 100 %';
    show(<DsfAreaShopForm />);
    // As an amount in "Rs", 150 is within the rule; the same text breaks it once the type is "%".
    // The type is therefore chosen before the discount is typed.
    choose('Discount Type', 'Rs');
    await fillNewShop({ Discount: '150' });
    // Typed as an amount, then made a percentage: the field says so before any press.
    choose('Discount Type', '%');
    expect(screen.getByText(AT_MOST_100)).toBeInTheDocument();
    await press('Submit');
    expect(screen.getByText(AT_MOST_100)).toBeInTheDocument();
    expect(field('Discount')).toHaveValue('150');
    expect(events).toEqual([]);

    // Going back to "Rs" must clear the message without retyping: the field checks itself again
    // whenever `recheckOn` changes, with the validator built for the new type.
    choose('Discount Type', 'Rs');
    expect(screen.queryByText(AT_MOST_100)).not.toBeInTheDocument();
    await press('Submit');
    expect(events).toContain('post');
    expect(sentBody(create)).toMatchObject({ discount_type: 1, discount: 150 });
  });

  it('uploads the photo before posting, keeps every entry when the post fails, and closes with true', async () => {
    // Replaces the stub for one call, so the second press reaches the succeeding one. It logs
    // "post" before throwing, because the attempt itself must appear in the order.
    create.mockImplementationOnce(async () => {
      events.push('post');
      throw new BadRequestException(JSON.stringify({ errors: ['"name" is taken'] }));
    });
    show(<DsfAreaShopForm />);
    await fillNewShop();
    // The name is read from the picker, since that is the name the upload and the body must share;
    // the test does not assume it equals the picked file's name.
    const photo = picker.imageData.name;
    await press('Submit');
    expect(sheet).toHaveBeenCalledWith(['"name" is taken']);
    expect(events).toEqual([`upload shops/${photo}`, 'post']);
    expect(pop).not.toHaveBeenCalled();
    // `textContent` is compared exactly, so the leading space in the " Kiryana" label counts here.
    // The lookup by option name in `choose` works without it because accessible names are trimmed.
    expect([field('Name').value, field('Opening Balance').value, choice('Shop Type')]).toEqual([
      'Pak Traders',
      '250',
      expect.objectContaining({ textContent: ' Kiryana' }),
    ]);

    await press('Submit');
    // The failed press left two events, so the slice starts at the retry. The photo is uploaded
    // again under the same name rather than being remembered as already stored.
    expect(events.slice(2)).toEqual([`upload shops/${photo}`, 'post']);
    // For a new shop the typed opening balance is also its balance, so 250 appears twice. The
    // untouched discount is sent as 0 with type 2, the percentage a blank shop starts with.
    expect(sentBody(create, 1)).toEqual({
      name: 'Pak Traders',
      shopkeeper_name: 'Ali Khan',
      remarks: '',
      opening_balance: 250,
      balance: 250,
      discount: 0,
      area_id: 9,
      phone: '03331234567',
      type: 5,
      grade: 3,
      discount_type: 2,
      address: 'Saddar Road',
      image: photo,
    });
    expect(toast).toHaveBeenCalledWith('Shop created successfully');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('starts from a blank shop, so a shop shown before (a list row) is not changed by it', async () => {
    // The row's discount type is 1, "Rs". Seeing "%" on the form therefore proves that it fills
    // another shop object and has not merely blanked the visible fields.
    const row = new Shop({ id: 7, name: 'Noor Store', type: 2, grade: 1, discountType: 1 });
    shops.shop = row;
    show(<DsfAreaShopForm />);
    expect(choice('Discount Type')).toHaveTextContent('%');
    choose('Shop Type', 'Retailer');
    choose('Shop Type', 'Medical store');
    await press('Cancel');
    // "Cancel" pops with no argument, which a caller can tell from the `true` of a completed save.
    expect(pop).toHaveBeenCalledWith();
    expect([row.type, row.grade, row.discountType]).toEqual([2, 1, 1]);
  });
});

describe('the shop update form', () => {
  let areaLoad: ReturnType<typeof deferred<void>>;
  let reset: ReturnType<typeof vi.spyOn>;
  let getAreas: ReturnType<typeof vi.spyOn>;
  let loaded: Shop;

  beforeEach(() => {
    // The opening balance and the balance differ on purpose: if the form copied one over the
    // other, as it does for a new shop, the sent 5000 and 3500 would no longer match.
    loaded = new Shop({
      id: 7,
      name: 'Noor Store',
      shopkeeperName: 'Ali Khan',
      phone: undefined,
      remarks: 'Open late',
      openingBalance: 5000,
      balance: 3500,
      discount: 5,
      discountType: 1,
      type: 3,
      grade: 2,
      address: 'Saddar Road',
      image: 'old.png',
      imageUrl: 'http://store.test/shops/old.png',
      areaId: 9,
      area: AREAS[1],
    });
    shops = new ShopViewModel(loaded);
    shops.response = ApiResponse.completed(loaded);
    // Holds the area load open until a test resolves it, which makes the loading state observable.
    areaLoad = deferred<void>();
    // A plain spy: the real `reset` still runs, and the spy just records when it was called.
    reset = vi.spyOn(AreaListViewModel.prototype, 'reset');
    getAreas = vi.spyOn(AreaListViewModel.prototype, 'getAreas').mockImplementation(async function (
      this: AreaListViewModel,
    ) {
      await areaLoad.promise;
      return fillAreas.call(this);
    });
  });

  /** Opens the form on the loaded shop, which has no phone: the one entry an update needs. */
  async function open() {
    show(<DsfUpdateShopFormMob />);
    // Areas first, typing second: until the load settles the form shows its progress bar, so the
    // phone field cannot be filled yet.
    await act(async () => areaLoad.resolve());
    fill('e.g 03...', '03001234567');
  }

  it('waits for every area, then shows the shop with its opening balance locked', async () => {
    show(<DsfUpdateShopFormMob />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Call order numbers are shared by all mocks, so two different spies can be compared. The list
    // has to be reset before the load that fills it.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(getAreas.mock.invocationCallOrder[0]!);
    expect(getAreas).toHaveBeenCalledWith({ page: '1', page_size: '1000' });
    await act(async () => areaLoad.resolve());

    expect(
      ['Select Area', 'Shop Type', 'Shop Grades', 'Discount Type'].map((c) => choice(c).textContent),
    ).toEqual(['Gulberg', 'Super store', 'A', 'Rs']);
    // A missing phone shows as an empty text, not as "undefined", and the discount 5 is shown with
    // a decimal as "5.0".
    expect(
      ['Name', 'Shopkeeper Name', 'e.g 03...', 'Discount', 'Address...', 'Write here...'].map(
        (hint) => field(hint).value,
      ),
    ).toEqual(['Noor Store', 'Ali Khan', '', '5.0', 'Saddar Road', 'Open late']);
    expect(field('Opening Balance')).toHaveValue('5000.0');
    expect(field('Opening Balance')).toBeDisabled();
    expect(screen.getByTestId('single-picker-stored')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  it('sends an unchanged shop with its balances as loaded, no "image" and no upload', async () => {
    await open();
    await press('Update');
    expect(events).toEqual(['put 7']);
    const body = sentBody(update);
    // The locked field holds the text "5000.0", but the `kept` variant leaves both balances as
    // loaded. `image` must be absent altogether, not sent empty.
    expect([body['opening_balance'], body['balance'], 'image' in body]).toEqual([5000, 3500, false]);
    expect(body).toMatchObject({
      name: 'Noor Store',
      type: 3,
      grade: 2,
      discount: 5,
      discount_type: 1,
      area_id: 9,
    });
    expect(toast).toHaveBeenCalledWith('Shop updated successfully');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('edits a copy: a refused update keeps what was typed and leaves the held shop as loaded', async () => {
    update.mockImplementationOnce(async () => {
      events.push('put');
      throw new FetchDataException();
    });
    await open();
    // The empty name stops this press before the save, so the one-time failure set up above is
    // still waiting for the next press.
    fill('Name', '');
    await press('Update');
    expect(screen.getByText(MISSING)).toBeInTheDocument();
    expect(screen.queryByText('Please upload the profile image')).not.toBeInTheDocument();
    // What was typed stays on the form.
    expect(field('Name').value).toBe('');

    fill('Name', 'Noor Mart');
    choose('Shop Grades', 'C');
    await press('Update');
    expect(sheet).toHaveBeenCalledWith(['Something went wrong']);
    // `toBe` checks identity: the refused save must not swap the held shop. The next line checks
    // that the new name and grade went to the copy, leaving the held shop's fields alone.
    expect(shops.shop).toBe(loaded);
    expect([loaded.name, loaded.grade]).toEqual(['Noor Store', 2]);
    expect([field('Name').value, choice('Shop Grades').textContent]).toEqual(['Noor Mart', 'C']);

    await press('Update');
    expect(shops.shop).not.toBe(loaded);
    expect([shops.shop.name, shops.shop.grade, shops.shop.openingBalance]).toEqual(['Noor Mart', 5, 5000]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('uploads a new photo, sends its name, then removes the old photo', async () => {
    await open();
    await pickPhoto('new.jpg');
    const photo = picker.imageData.name;
    await press('Update');
    // The old photo goes last. If it were removed before the update was accepted, a refused update
    // would leave the shop naming a picture that is gone.
    expect(events).toEqual([`upload shops/${photo}`, 'put 7', 'remove shops/old.png']);
    expect(sentBody(update)['image']).toBe(photo);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('shows a failed area load instead of spinning, and still closes on "Cancel"', async () => {
    // This failure resolves instead of rejecting and is told by the response alone, so the form
    // has to read `areas.response` once the load has settled.
    getAreas.mockImplementation(async function (this: AreaListViewModel) {
      this.response = ApiResponse.error('FetchDataException: No Internet Connection');
      this.notifyListeners();
      return this.rows;
    });
    show(<DsfUpdateShopFormMob />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    await press('Update');
    expect(events).toEqual([]);
    await press('Cancel');
    expect(pop).toHaveBeenCalledWith();
  });

  it('goes back to the shop list when no shop was loaded (a reload of the page)', () => {
    // An empty view model holds a shop with id 0, which the update form does not accept as an
    // opened record.
    shops = ShopViewModel.empty();
    const replace = vi.spyOn(Application.navigatorKey, 'replaceNamed').mockResolvedValue(undefined);
    show(<DsfUpdateShopFormMob />);
    expect(replace).toHaveBeenCalledWith('/dsf-shop-list-mob');
    // The areas are loaded by the `start` callback, which must not run when the form is about to
    // leave.
    expect(getAreas).not.toHaveBeenCalled();
  });
});

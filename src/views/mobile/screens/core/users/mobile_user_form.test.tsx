// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '@/models/customer';
import { User } from '@/models/user';
import { BadRequestException } from '@/utils/app_exception';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { entry } from '@/utils/view_model_registry';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import {
  field,
  fill,
  pickFile,
  renderWithViewModels,
  stubPhoneFormEffects,
  typeKeys,
  type PhoneFormEffects,
} from '@tests/support/screen_test_support';
import { withOverlayHost } from '@tests/support/submission_test_support';
import AsmFormMobile from './asm/asm_form_mobile';
import SubDistributorFormMobile from './sub_distributor/sub_distributor_form_mobile';

/**
 * Shown under a required field left empty; the tests count it on the ASM form and look for it
 * under the discount.
 */
const MISSING = 'Please fill this missing field';

let userViewModel: UserViewModel;
/**
 * Kept at hand because the stored name of the picture is only known once one has been picked, and
 * the tests read it from here.
 */
let picker: SingleImagePickerViewModel;
/** The steps of each save, in order: "upload <folder>/<name>" and "create <body>". */
let steps: string[];
let create: ReturnType<typeof vi.spyOn>;
let pop: PhoneFormEffects['pop'];
let sheet: PhoneFormEffects['sheet'];
let toast: PhoneFormEffects['successToast'];

withOverlayHost();

beforeEach(() => {
  userViewModel = UserViewModel.empty();
  picker = new SingleImagePickerViewModel();
  // Uploads and creations are written to this one array, which is what lets a test compare their
  // order.
  ({ steps, pop, sheet, successToast: toast } = stubPhoneFormEffects());
  // The RSM's customers, as the allocation list brings them.
  vi.spyOn(UserViewModel.prototype, 'fetchCustomers').mockImplementation(async function (
    this: UserViewModel,
  ) {
    // A plain function with `this` is needed here: the spy sits on the prototype, and the rows
    // must go into the list of the view model that made the call.
    const customers = this.customersViewModel;
    customers.rows.push(
      new Customer({ id: 31, user: new User({ firstName: 'Madina', lastName: 'Traders' }) }),
      new Customer({ id: 32, user: new User({ firstName: 'Indus', lastName: 'Agencies' }) }),
    );
    // The rows are pushed into the existing array, which React cannot notice. The form redraws its
    // drop-down through its subscription to this list, so the listeners must be told.
    customers.notifyListeners();
  });
  create = vi.spyOn(UserViewModel.prototype, 'createUser').mockImplementation(async function (
    this: UserViewModel,
    body: string,
  ) {
    steps.push(`create ${body}`);
    // The form shows its success message after the save, and the toast expected in the tests
    // carries this text.
    this.message = 'User created successfully';
    return undefined;
  });
  // The id 9 comes back as `asm_id` in the record of a sub-distributor created by the signed-in
  // ASM.
  vi.spyOn(AuthUtils, 'getSavedUser').mockReturnValue(new User({ id: 9, type: 9 }));
});

const show = (form: ReactNode) =>
  renderWithViewModels(form, [
    entry(UserViewModel, () => userViewModel),
    entry(SingleImagePickerViewModel, () => picker),
  ]);

/**
 * The async `act` lets the promises started by the press settle before the test goes on, so a
 * check that nothing was sent is not made too early.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
const pickPicture = () => pickFile('gallery-input');

async function chooseCustomer(name: string) {
  // The drop-down is opened by a mouse-down event, which `fireEvent.click` alone does not send.
  // The options are then looked up in the list box on the whole screen, not inside the field.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Select Customer' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * The keys are hint texts, not labels, which is why the phone goes by "e.g 03...". Overrides are
 * spread last, so a test can spoil one entry and keep the rest valid; an empty string leaves that
 * field blank.
 */
function fillUser(overrides: Record<string, string> = {}) {
  const entries: Record<string, string> = {
    'First Name': 'Junaid',
    'Last Name': 'Awan',
    Username: 'junaid.awan',
    Password: 'secret1',
    Email: 'junaid@quorvane.test',
    City: 'Sargodha',
    'e.g 03...': '03004445556',
    ...overrides,
  };
  for (const [hint, text] of Object.entries(entries)) fill(hint, text);
}

/**
 * Reads the body of the latest creation, so after a refused save and a second press it is the
 * second one. It throws when nothing was posted, so it belongs after a save.
 */
const posted = (): Record<string, unknown> => JSON.parse(String(create.mock.calls.at(-1)![0])) as never;
const pictureName = () => picker.imageData.name;

describe('the ASM form', () => {
  it('refuses an empty form at every field, the picture and the customer, and sends nothing', async () => {
    show(<AsmFormMobile />);
    await submit();
    // First name, last name, username, password, e-mail, city and phone make seven; About accepts
    // an empty text. The picture and the customer report their own messages on the same press,
    // because the form checks them even when the fields have failed.
    expect(screen.getAllByText(MISSING)).toHaveLength(7);
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload the profile image');
    expect(screen.getByText('Please select Customer')).toBeInTheDocument();
    expect(steps).toEqual([]);
  });

  // Each case spoils one field while the picture, the customer and the other entries are valid, so
  // the refusal can only come from that field.
  it.each([
    ['a phone not starting with 0', { 'e.g 03...': '3001234567' }, 'Phone number should be start with 0'],
    ['a short password', { Password: '12345' }, 'Password should be at least of 6 characters'],
    ['an e-mail without a domain', { Email: 'junaid@' }, 'Please enter a valid email address'],
    ['a username ending in a dot', { Username: 'junaid.' }, 'Username should not start and end with dot'],
  ])('refuses %s with its message', async (_name, overrides, message) => {
    show(<AsmFormMobile />);
    await pickPicture();
    await chooseCustomer('Madina Traders');
    fillUser(overrides);
    await submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(steps).toEqual([]);
  });

  it('with every field valid but no picture or customer, asks for them and sends nothing', async () => {
    show(<AsmFormMobile />);
    fillUser();
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please upload the profile image');
    await pickPicture();
    await submit();
    // The second press checks the picture again and drops its message, while the customer is still
    // asked for: the two checks do not wait for each other.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Please select Customer')).toBeInTheDocument();
    expect(steps).toEqual([]);

    await chooseCustomer('Indus Agencies');
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // Choosing a customer does not clear the message by itself; the next press works it out again
    // and finds a customer with an id above 0.
    expect(screen.queryByText('Please select Customer')).toBeNull();
    expect(posted()['customer_id']).toBe(32);
  });

  it('stores the picture in "users" first, then posts the ASM once under its name, and closes with true', async () => {
    show(<AsmFormMobile />);
    await pickPicture();
    await chooseCustomer('Madina Traders');
    fillUser();
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    const name = pictureName();
    expect(name).toMatch(/^\d{14}_[0-9a-z]{6}\.png$/);
    // Exactly two steps mean one upload and one creation. The upload has to come first, since the
    // posted `image` is the name under which the picture was stored.
    expect(steps).toHaveLength(2);
    expect(steps[0]).toBe(`upload users/${name}`);
    // No "about_me" when About was left empty.
    expect(posted()).toEqual({
      first_name: 'Junaid',
      last_name: 'Awan',
      username: 'junaid.awan',
      email: 'junaid@quorvane.test',
      city: 'Sargodha',
      customer_id: 31,
      phone: '03004445556',
      type: 9,
      image: name,
      password: 'secret1',
    });
    expect(toast).toHaveBeenCalledWith('User created successfully');
  });

  // The hyphen is missing from this list while the underscore is in it, which is why "Secret_123"
  // is accepted later. The doubled backslash stands for a single one in the text shown.
  const REFUSED_HYPHEN =
    '"-" is not taken: only letters, digits, spaces and ! @ # $ & ( ) . + , / \\ ] ^ _ `';
  it('keeps a typed password as typed, says what it takes, and saves only once it is corrected', async () => {
    show(<AsmFormMobile />);
    await pickPicture();
    await chooseCustomer('Madina Traders');
    // The password is left blank here so that the keys typed next are all it holds.
    fillUser({ Password: '' });
    typeKeys('Password', 'Secret-123');
    // The refused character stays visible in the field; dropping it silently would leave
    // "Secret123", a password the user never typed.
    expect(field('Password').value).toBe('Secret-123');
    expect(screen.getByText(REFUSED_HYPHEN)).toBeInTheDocument();
    await submit();
    // Never saved as a password the user did not mean; the refused press puts the caret in it.
    expect(steps).toEqual([]);
    expect(screen.getByText(REFUSED_HYPHEN)).toBeInTheDocument();
    expect(field('Password')).toHaveFocus();

    // Emptied first, or the corrected password would be typed after the refused one.
    fill('Password', '');
    typeKeys('Password', 'Secret_123');
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(posted()['password']).toBe('Secret_123');
  });

  it('keeps everything typed after a refused save, and a second press sends it again with the about text', async () => {
    // Only the first call is refused. The next one falls back to the stub set up before each test
    // and succeeds.
    create.mockRejectedValueOnce(
      new BadRequestException(JSON.stringify({ errors: ['"username" is taken'] })),
    );
    show(<AsmFormMobile />);
    await pickPicture();
    await chooseCustomer('Madina Traders');
    fillUser();
    fill('About', 'Covers the north');
    await submit();
    await waitFor(() => expect(sheet).toHaveBeenCalledWith(['"username" is taken']));
    expect(pop).not.toHaveBeenCalled();
    expect([field('First Name').value, field('Username').value, field('About').value]).toEqual([
      'Junaid',
      'junaid.awan',
      'Covers the north',
    ]);
    // The choice lives on the user in the view model and not in a text controller, so it has to
    // survive the failure separately from the typed texts.
    expect(screen.getByRole('combobox', { name: 'Select Customer' })).toHaveTextContent('Madina Traders');

    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // One refused and one accepted call: the failed save is not repeated until the button is
    // pressed again.
    expect(create).toHaveBeenCalledTimes(2);
    expect(posted()['about_me']).toBe('Covers the north');
  });
});

describe('the sub-distributor form', () => {
  // The form takes its mode from the route's arguments, so they are stubbed before it is drawn:
  // `true` for the signed-in ASM, `false` for a customer to be chosen, and `undefined` when the
  // flag is lost.
  const open = (asmMode: unknown) => {
    vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(asmMode);
    return show(<SubDistributorFormMobile />);
  };
  const fillAmounts = (openingBalance: string, discount: string) => {
    fill('Opening Balance', openingBalance);
    fill('Discount', discount);
  };

  it('for the signed-in ASM asks no customer, stores the picture in its folder and posts the record under the ASM', async () => {
    // The customers an ASM does not need are still on their way: the record is part of the user anyway.
    vi.mocked(UserViewModel.prototype.fetchCustomers).mockReturnValue(new Promise(() => {}));
    open(true);
    expect(screen.queryByRole('combobox', { name: 'Select Customer' })).toBeNull();
    await pickPicture();
    fillUser();
    fillAmounts('2500', '7.5');
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // The folder differs from the "users" folder of the ASM form, while the file name is again the
    // one that is posted.
    expect(steps[0]).toBe(`upload sub_distributors/${pictureName()}`);
    const body = posted();
    // `customer_id` must be absent from the user itself; in this form a customer would belong to
    // the nested record.
    expect([body['type'], body['image'], body['customer_id']]).toEqual([10, pictureName(), undefined]);
    // The typed texts "2500" and "7.5" arrive as numbers, and the record hangs under the ASM with
    // no customer.
    expect(body['sub_distributor']).toEqual({
      asm_id: 9,
      discount_type: 2,
      discount: 7.5,
      opening_balance: 2500,
    });
  });

  it('for a chosen customer asks for one, then posts its id on the record and no ASM', async () => {
    open(false);
    await pickPicture();
    fillUser();
    // An opening balance of 0 is a valid entry and not a missing one, so the customer is all that
    // holds this save back.
    fillAmounts('0', '3');
    await submit();
    expect(screen.getByText('Please select Customer')).toBeInTheDocument();
    expect(steps).toEqual([]);

    await chooseCustomer('Indus Agencies');
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // The id 32 of "Indus Agencies" sits on the record and `asm_id` is absent, although an ASM is
    // signed in here too.
    expect(posted()['sub_distributor']).toEqual({
      customer_id: 32,
      discount_type: 2,
      discount: 3,
      opening_balance: 0,
    });
  });

  // The empty text fails as a missing entry, the lone point as something that is no number, and
  // 150 as a number above the limit of 100.
  it.each([
    ['left empty', '', MISSING],
    ['a lone point', '.', 'Please enter a valid number'],
    ['of 150 %', '150', 'The discount can be at most 100 %'],
  ])('refuses a discount %s under its field, sending nothing', async (_name, text, message) => {
    open(true);
    await pickPicture();
    fillUser();
    fillAmounts('2500', text);
    await submit();
    // The search is narrowed to the discount's own control, so the same message under another
    // field would not satisfy the test.
    const discount = field('Discount').closest('.MuiFormControl-root') as HTMLElement;
    expect(within(discount).getByText(message)).toBeInTheDocument();
    expect(steps).toEqual([]);
  });

  it('opened without its flag (a reload) goes back to the list', async () => {
    // Stubbed so that the way back to the list is only recorded and no real navigation takes
    // place.
    const replace = vi.spyOn(Application.navigatorKey, 'replaceNamed').mockResolvedValue();
    open(undefined);
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/sd-list-mobile'));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

import type { ImageData } from '@/models/image_data';
import { userPictureFolder } from '@/models/picture_folders';
import { User } from '@/models/user';
import { UserRepository } from '@/repos/user_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { UserServices } from '@/services/user_services';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { CustomersViewModel } from './customers_view_model';
import {
  replacedPicture,
  replyEntity,
  replyMessage,
  saveRecord,
  showSavedMessage,
  type SaveOutcome,
} from '@/view_models/shared/record_save';
import { SubDistributorExtentions, SubDistributorViewModel } from './sub_distributor_view_model';
import { signIn } from '@/view_models/core/sign_in';
import { UsersViewModel } from './users_view_model';

/**
 * One user: the one a card shows or the one a form builds, with what the forms of each role need
 * around it (the RSM's customers, a users list, the nested sub-distributor record). It creates a user
 * of any role and updates one, keeping the reply's message for the success toast.
 */
export class UserViewModel extends ChangeNotifier {
  user: User;
  readonly customersViewModel = new CustomersViewModel();
  readonly usersViewModel = UsersViewModel.empty();
  readonly subDistributorViewModel = SubDistributorViewModel.empty();
  /** The "message" of the last create reply; none when it carried none or an update came since. */
  message: string | undefined = undefined;

  constructor(user: User = new User()) {
    super();
    this.user = user;
  }

  static empty(): UserViewModel {
    return new UserViewModel();
  }

  private repository(): UserRepository {
    return freshRepository(UserRepository, UserServices);
  }

  /** Signs in and keeps the session (`signIn`); the state of this view model is left alone. */
  login(username: string, password: string): Promise<void> {
    return signIn(username, password);
  }

  // ---- the user being built (no notification) ----

  setUserType(type: number): void {
    this.user.type = type;
  }
  setFirstName(text: string): void {
    this.user.firstName = text;
  }
  setLastName(text: string): void {
    this.user.lastName = text;
  }
  setUserName(text: string): void {
    this.user.username = text;
  }
  setPassword(text: string): void {
    this.user.password = text;
  }
  setPhone(text: string): void {
    this.user.phone = text;
  }
  setCity(text: string): void {
    this.user.city = text;
  }
  setEmail(text: string): void {
    this.user.email = text;
  }
  setAbout(text: string): void {
    this.user.aboutMe = text;
  }
  /** The object name of the picture the form stores with the user. */
  setImageName(name: string): void {
    this.user.image = name;
  }
  /** The customer an ASM works under. */
  setCustomerId(id: number): void {
    this.user.customerId = id;
  }
  /** The sub-distributor a DSF works for; the id alone is sent, so any nested record is dropped. */
  setSubDistributorId(id: number): void {
    this.user.subDistributorId = id;
    this.user.subDistributor = undefined;
  }
  /** The nested record becomes the one the sub-distributor view model holds, so its setters reach the user. */
  initSubDistributor(): void {
    this.user.subDistributor = this.subDistributorViewModel.subDistributor;
  }
  setSubDistributorAsmId(id: number): void {
    this.subDistributorViewModel.setAsmId(id);
  }
  setSubDistributorCustomerId(id: number): void {
    this.subDistributorViewModel.setCustomerId(id);
  }
  setSdDiscount(text: string): void {
    this.guarded('discount', () => this.subDistributorViewModel.setDiscount(text));
  }
  setSdOpeningBalance(text: string): void {
    this.guarded('opening balance', () => this.subDistributorViewModel.setOpeningBalance(text));
  }
  setDiscountType(): void {
    this.guarded('discount type', () => this.subDistributorViewModel.setDiscountType());
  }

  private guarded(what: string, change: () => void): void {
    try {
      change();
    } catch (error) {
      Log.error(`The sub-distributor's ${what} was not set`, error);
    }
  }

  // ---- reading ----

  /** The body of a create: the held user's JSON. */
  getUserJson(): string {
    return JSON.stringify(this.user.toJson());
  }

  getFullName(): string {
    return this.user.fullName;
  }

  getCityOfUser(): string {
    return this.user.userCity;
  }

  /** The resolved picture address; "" when there is none, so the card shows its placeholder. */
  getUserImage(): string {
    return this.user.imageUrl;
  }

  getAsmNameOfSubDistributor(): string {
    const record = this.user.subDistributor;
    return record ? SubDistributorExtentions.getAsmNameOfSD(record) : 'N/A';
  }

  getSubDistributorCustomerId(): number {
    return this.subDistributorViewModel.subDistributor.customerId;
  }

  getCustomersForDropDown(): DropDownMenuItem<number>[] {
    return this.customersViewModel.getCustomersForDropDropDown();
  }

  // ---- the back end ----

  /** The customers allocated to the signed-in RSM, for the ASM form's drop-down. */
  async fetchCustomers(): Promise<void> {
    await this.customersViewModel.getCustomersOfRsm();
  }

  /**
   * POSTs a user. Gives the created user, or undefined when the reply does not carry it (the user was
   * created all the same).
   */
  async createUser(body: string, showToast = false): Promise<User | undefined> {
    const reply = await this.repository().createUser(body, showToast);
    const created = replyEntity(reply, (json) => User.fromJson(json));
    this.message = replyMessage(reply);
    return created;
  }

  /** PUTs any user; the base service shows the reply's message, so no create's message is kept. */
  async updateVendor(body: string, id: number): Promise<User> {
    const updated = await this.repository().updateUser(body, id);
    this.message = undefined;
    return updated;
  }

  /**
   * Creates the held user with its picture: the picked picture is stored first, in the folder of the
   * user's role and under the name the body carries, then the user is posted. A failed upload posts
   * nothing.
   */
  async createWithPicture(picture: ImageData | undefined, showToast = false): Promise<User | undefined> {
    const { record } = await saveRecord({
      order: 'upload first',
      folder: userPictureFolder(this.user.type),
      pictures: [picture],
      save: ([stored]) => {
        if (stored) this.user.image = stored.name;
        return this.createUser(this.getUserJson(), showToast);
      },
    });
    return record;
  }

  /**
   * Updates user `id` from the held user: a newly picked picture is stored first, the user saved
   * naming it, and then the `replaced` picture removed; one that cannot be removed is reported.
   */
  async updateWithPicture(
    id: number,
    picture: ImageData | undefined,
    replaced: string,
  ): Promise<SaveOutcome<User>> {
    return saveRecord({
      order: 'upload first',
      folder: userPictureFolder(this.user.type),
      pictures: [picture],
      removed: replacedPicture(picture, replaced),
      save: ([stored]) => {
        if (stored) this.user.image = stored.name;
        return this.updateVendor(this.getUserJson(), id);
      },
    });
  }

  /** The last reply's message in the green toast; a plain success text when it carried none. */
  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }

  /** A blank user and an empty sub-distributor record for a fresh form; the customers and message stay. */
  reset(): void {
    this.user = new User();
    this.subDistributorViewModel.reset();
    this.usersViewModel.reset();
  }
}

import { Customer } from '@/models/customer';
import type { ImageData } from '@/models/image_data';
import type { User } from '@/models/user';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { ReplyLine } from '@/utils/newest_reply';
import { CustomerExtentionFunctions, customerRepository } from './customers_view_model';
import { customerFormUser, type BasicUserFields, type CustomerFormFields } from './partner_form_bodies';
import { fillPictureRecord, resolvePictures } from '@/view_models/shared/picture_resolution';
import type { SaveOutcome } from '@/view_models/shared/record_save';
import { UserViewModel } from './user_view_model';
import { UsersViewModel } from './users_view_model';

/** One customer, for the web customer form and detail, with the RSM and export-manager pickers of the form. */
export class CustomerViewModel extends ChangeNotifier {
  response: ApiResponse<Customer> = ApiResponse.initial('Empty Data');
  customer: Customer = Customer.empty();
  private ownUsers: UsersViewModel | undefined;
  private readonly loads = new ReplyLine();

  static empty(): CustomerViewModel {
    return new CustomerViewModel();
  }

  /** The form's own users list (not the app's), made when it is first needed. */
  get userViewModel(): UsersViewModel {
    this.ownUsers ??= UsersViewModel.empty();
    return this.ownUsers;
  }

  /**
   * Loads a customer; a reply that a newer load has overtaken changes nothing. Given the form's
   * picture record, the customer's stored picture fills it.
   */
  async getCustomer(id: number, imageData?: ImageData): Promise<Customer> {
    const ticket = this.loads.begin();
    this.response = ApiResponse.loading('Loading...');
    try {
      const customer = await customerRepository().getCustomer(id);
      if (imageData && customer.user.image !== '') {
        await resolvePictures([customer], [CustomerExtentionFunctions.assignCustomerImageUrl], 'a customer');
        fillPictureRecord(imageData, customer.user);
      }
      if (!ticket.current) return customer;
      this.customer = customer;
      this.response = ApiResponse.completed(customer);
      this.notifyListeners();
      return customer;
    } catch (error) {
      if (ticket.current) {
        this.response = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** The RSMs (type 6), in place of the own users list. */
  fetchUsers(): Promise<User[]> {
    return this.userViewModel.getUsers(6, false);
  }

  /** The export managers (type 8). */
  fetchExportManagers(): Promise<User[]> {
    return this.userViewModel.getUserByType();
  }

  getUserById(id: number): Promise<User> {
    return this.userViewModel.getUserById(id);
  }

  getUserNamesList(): string[] {
    return this.userViewModel.getUserNamesList();
  }

  /**
   * Saves the customer form: a new customer is posted as a user of type 5 (the reply's message shown
   * as a toast); an edited one is put to its user, and the held customer is then read again. The
   * picture is stored before the record, as every form does.
   */
  async saveCustomer(
    fields: BasicUserFields,
    form: CustomerFormFields,
    picture: ImageData | undefined,
    editing?: Customer,
  ): Promise<SaveOutcome<User | undefined>> {
    const imageName = picture?.name ?? '';
    const saving = new UserViewModel(customerFormUser(fields, form, imageName, editing));
    if (!editing) {
      const record = await saving.createWithPicture(picture, true);
      // The reply's own message was shown as it arrived; a reply without one still says it was saved.
      if (saving.message === undefined) saving.showSuccessMessage();
      return { record, unremovedPictures: [] };
    }
    const outcome = await saving.updateWithPicture(
      editing.userId || editing.user.id,
      picture,
      editing.user.image,
    );
    if (editing.id !== undefined) {
      // The save stands; a failed re-read only leaves the former customer shown.
      await this.getCustomer(editing.id).catch((error: unknown) =>
        Log.error('The saved customer could not be read again', error),
      );
    }
    return outcome;
  }

  /** A fresh empty customer; the load status stays and nobody is told. */
  reset(): void {
    this.customer = Customer.empty();
  }
}

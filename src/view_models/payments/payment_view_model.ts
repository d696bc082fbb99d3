/*
 * Holds one payment at a time and drives it through three jobs: filling a phone form, loading a
 * saved payment for display, and sending a status change. The payer kind steers the form, deciding
 * which lists load, which id fields hold the two parties, which number is asked for and which POST
 * saves the payment. Picking a party writes its id into the payment and usually keeps the full
 * record beside it, from which the balance lines are worked out. Creation serialises the held
 * payment, while status changes send only a small body of their own. Picker lists live in the
 * nested view models and must be loaded before a row is looked up.
 */
import type { Customer } from '@/models/customer';
import { paymentFromJson } from '@/models/document_readers';
import { Payment } from '@/models/payment';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { User } from '@/models/user';
import type { Vendor } from '@/models/vendor';
import { freshService } from '@/repos/fresh_repository';
import type { JsonObject } from '@/services/base_service';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { ApiResponse } from '@/utils/api_response';
import { AppImages } from '@/utils/app_const';
import { AuthUtils } from '@/utils/auth_utils';
import { ReplyLine } from '@/utils/newest_reply';
import type { BankAccountChoice } from './bank_view_model';
import { CustomerExtentionFunctions, CustomersViewModel } from '@/view_models/partners/customers_view_model';
import type { NumberKind } from '@/view_models/shared/document_number';
import {
  MoneyEntryViewModel,
  PAYMENT_METHOD_MISSING,
  RecordNotCreated,
  type OpeningLoad,
} from './money_entry_view_model';
import { balanceLine, MoneyDisplay } from './payment_display';
import { paymentRepository } from './payments_view_model';
import { replyEntity, replyMessage, showSavedMessage } from '@/view_models/shared/record_save';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { SubDistributorExtentions } from '@/view_models/partners/sub_distributor_view_model';
import { UsersAncestorsViewModel } from '@/view_models/partners/users_ancestors_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { VendorFunctions, VendorViewModel } from '@/view_models/partners/vendor_view_model';

/** The numbering order type of customer and sub-distributor payments. */
export const PAYMENT_ORDER_TYPE = 6;

/** What a party without a picture shows. */
export const PAYMENT_PARTY_PLACEHOLDER_IMAGE = AppImages.noImagePlaceHolderPath;

/** Which POST a payment goes by: a shop's has its own. */
export type PaymentKind = 'payment' | 'shop';

/** Who pays in a phone payment form: a customer (to a vendor), a sub-distributor or a shop (to a superior). */
export type PayerKind = 'customer' | 'subDistributor' | 'shop';

/** The users of sub-distributors, who pay the signed-in ASM's superiors. */
export const SUB_DISTRIBUTOR_USERS = { type: '10' } as const;

/** A number refused because another payment holds it. */
const PAYMENT_NUMBER_TAKEN = /^A payment numbered .+ already exists$/;

/**
 * One payment being made, shown or approved, with the pickers its forms choose the payer, the payee
 * and the account from. A phone form says whose payment it records (`forPayer`) and runs the entry
 * steps its view model shares with the receipt's; the save posts the payment first, then its slips.
 */
export class PaymentViewModel extends MoneyEntryViewModel<Payment> {
  readonly noun = 'payment';
  protected readonly folder = PICTURE_FOLDERS.payment;
  /**
   * Replaced as a whole by `reset` and by each current load, so read it afresh after an await
   * instead of keeping a reference to it.
   */
  payment: Payment;
  /**
   * Follows the one-payment loads only; creating a payment, changing a status and filling the
   * pickers leave it alone.
   */
  apiResponse: ApiResponse<Payment> = ApiResponse.initial('Empty Data');
  paymentTypeError = '';
  /**
   * Written only when a creation succeeds. `reset` does not clear it, so the message can still be
   * shown after the form has moved on to a fresh payment.
   */
  serverMessage: string | undefined;
  /**
   * The selected records sit beside the ids in the payment because the balance lines need their
   * `receivable` or `payable`, which an id alone cannot give.
   */
  selectedCustomer: Customer | undefined;
  selectedVendor: Vendor | undefined;
  selectedSubDistributor: User | undefined;
  /** Whose payment a form records; a customer's unless told. */
  payerKind: PayerKind = 'customer';
  readonly customersViewModel = new CustomersViewModel();
  readonly usersViewModel = UsersViewModel.empty();
  readonly usersAncestorsViewModel = new UsersAncestorsViewModel();
  readonly vendorViewModel = new VendorViewModel();
  #shops: ShopListViewModel | undefined;
  /**
   * One line of tickets serves both `getPayment` and `getDsfPayment`, so starting either makes an
   * unfinished load of the other out of date.
   */
  readonly #loads = new ReplyLine();

  /**
   * A payment passed in is held, not copied, so the setters change the caller's own object.
   * Without one, each view model starts on its own empty payment.
   */
  constructor(payment: Payment = Payment.empty()) {
    super();
    this.payment = payment;
  }

  static empty(): PaymentViewModel {
    return new PaymentViewModel();
  }

  /** A form's own view model for the payments of one kind of payer. */
  static forPayer(kind: PayerKind): PaymentViewModel {
    const vm = new PaymentViewModel();
    vm.payerKind = kind;
    return vm;
  }

  /** The DSF's shops, the payers of the shop form. */
  get shopListViewModel(): ShopListViewModel {
    // Built on first use and then kept, so customer and sub-distributor forms need not create it,
    // while the shop form loads and reads the same instance.
    return (this.#shops ??= ShopListViewModel.empty());
  }

  /**
   * A getter and not a field, because `payment` is swapped for another object by `reset` and by
   * loads; a stored reference would go on pointing at the old one.
   */
  protected get record(): Payment {
    return this.payment;
  }

  get methodError(): string {
    return this.paymentTypeError;
  }

  // ---- The phone form of one kind of payer ------------------------------------------------------

  numberKind(): NumberKind {
    return {
      noun: 'payment',
      // The payer kind is read when `next` runs, not when this object is made, so a kind set in
      // between still picks the right numbering.
      next: () => (this.payerKind === 'shop' ? this.getMaxNumberShop() : this.getMaxNumber()),
      taken: PAYMENT_NUMBER_TAKEN,
    };
  }

  /**
   * Gives back functions, so nothing is requested until a caller runs `load`. Each kind pairs the
   * payers' list with the payees' list: vendors for a customer, superiors for the other two.
   */
  openingLoads(): OpeningLoad[] {
    switch (this.payerKind) {
      case 'customer':
        return [
          { what: 'customers', load: () => this.fetchCustomersList() },
          { what: 'vendors', load: () => this.fetchVendorsList() },
        ];
      case 'subDistributor':
        return [
          { what: 'sub-distributors', load: () => this.fetchSubDistributors() },
          { what: 'superiors', load: () => this.fetchAsmAncestors() },
        ];
      case 'shop':
        return [
          { what: 'shops', load: () => this.fetchShops() },
          { what: 'superiors', load: () => this.fetchDsfShopAncestors() },
        ];
    }
  }

  hasPayee(): boolean {
    return true;
  }

  /**
   * The row ids are not all of one sort. A shop row's id goes straight into the payment, while a
   * sub-distributor row carries the id of its user, which `takePayer` has to translate.
   */
  payerRows(): TypeAheadData[] {
    switch (this.payerKind) {
      case 'customer':
        return this.getCustomerTypeAheadData();
      case 'subDistributor':
        return this.getSubDistributorsForTypeAhead();
      case 'shop':
        return this.shopListViewModel.getShopsTypeAheadData();
    }
  }

  payeeRows(): TypeAheadData[] {
    return this.payerKind === 'customer' ? this.getVendorsTypeAheadData() : this.getUserAncestorsTypeAheadData();
  }

  /**
   * Reads the id field that the payer kind gives to each side. For a shop, the payer is `shopId`
   * and the payee `receivedBy`; for a customer they are `customerId` and `vendorId`. For a
   * sub-distributor the result is the sub-distributor's id, not the id of the user shown in the
   * picker.
   */
  protected partyId(which: 'payer' | 'payee'): number {
    const { payment } = this;
    if (which === 'payee') return this.payerKind === 'customer' ? payment.vendorId : payment.receivedBy;
    if (this.payerKind === 'customer') return payment.customerId;
    return this.payerKind === 'shop' ? payment.shopId : payment.subDistributorId;
  }

  /**
   * The mirror of `partyId`: both must map a side and kind to the same field, or an id set here
   * would not be the one read back. It changes the id only, leaving the selected record and the
   * accounts as they were, unlike `takePayer` and `takePayee`.
   */
  protected setPartyId(which: 'payer' | 'payee', id: number): void {
    if (which === 'payee') {
      if (this.payerKind === 'customer') this.setVendorId(id);
      else this.setReceivedBy(id);
    } else if (this.payerKind === 'customer') this.setCustomerId(id);
    else if (this.payerKind === 'shop') this.setShopId(id);
    else this.setSubDistributorId(id);
  }

  protected takePayer(row: TypeAheadData): void {
    switch (this.payerKind) {
      case 'customer':
        // The id goes in first because its setter tells no listener; `setSelectedCustomer` does,
        // and by then both the id and the record are in place.
        this.setCustomerId(row.id);
        this.setSelectedCustomer(this.getCustomer(row.id));
        return;
      case 'subDistributor':
        // The picked row is a user, but the payment stores the sub-distributor's own id, so it is
        // looked up from the user's. The line after it still searches by the user id, since the
        // list holds users.
        this.setSubDistributorId(this.getSubDistributorIdFromUser(row.id));
        this.setSelectedSubDistributor(this.getSubDistributor(row.id));
        return;
      case 'shop':
        // No shop record is kept, which is why `balanceLine` has nothing to show for a shop payer.
        this.setShopId(row.id);
    }
  }

  protected async takePayee(row: TypeAheadData): Promise<void> {
    if (this.payerKind === 'customer') {
      this.setVendorId(row.id);
      this.setSelectedVendor(this.getVendor(row.id));
      // Accounts belong to one payee, so the old choice and list go before the new request starts.
      // Clearing them after the await would throw away the accounts just loaded, and not clearing
      // them would leave the former payee's account selectable while waiting.
      this.resetAccounts();
      await this.fetchBankAccountOfVendorList(row.id);
    } else {
      this.setReceivedBy(row.id);
      this.resetAccounts();
      await this.fetchBankAccountOfUser(row.id);
    }
  }

  /**
   * Undefined means no line is shown: for a side whose id is still 0, for a shop payer, and for a
   * payee unless it is a vendor seen by the super admin. The id check comes first, so a record
   * left selected from an earlier payment shows no balance once `reset` has emptied the ids.
   */
  balanceLine(which: 'payer' | 'payee'): string | undefined {
    if (this.partyId(which) <= 0) return undefined;
    if (which === 'payee') {
      // What the company still owes the vendor is the super admin's to see.
      return this.payerKind === 'customer' && AuthUtils.isSuperAdmin()
        ? this.getPendingPayablesOfVendor()
        : undefined;
    }
    if (this.payerKind === 'customer') return this.getPendingReceivablesOfCustomer();
    return this.payerKind === 'subDistributor' ? this.getPendingReceivablesOfSubDistributor() : undefined;
  }

  /** The remaining amounts follow the typing: an empty or unreadable text counts as 0. */
  override amountTyped(text: string): void {
    // "12.5" gives 12.5, but "1,000" is not a number to `Number` and so becomes 0. Negative text
    // passes through: "-5" sets -5. The finite check also turns "Infinity" into 0.
    const amount = Number(text === '' ? '0' : text);
    this.setPaymentAmount(Number.isFinite(amount) ? amount : 0);
  }

  protected create(): Promise<Payment> {
    return this.payerKind === 'shop' ? this.createShopPayment() : this.createPayment();
  }

  protected savedMessage(): string | undefined {
    return this.serverMessage;
  }

  // ---- Setters ----------------------------------------------------------------------------------

  setCustomerId(id: number): void {
    // The setters for ids and for the payment type do not notify, unlike those for the amount,
    // status and references. Code that calls one alone must tell the listeners itself if the
    // screen has to follow.
    this.payment.customerId = id;
  }

  setVendorId(id: number): void {
    this.payment.vendorId = id;
  }

  setSubDistributorId(id: number): void {
    this.payment.subDistributorId = id;
  }

  setShopId(id: number): void {
    this.payment.shopId = id;
  }

  setReceivedBy(id: number): void {
    this.payment.receivedBy = id;
  }

  setPaymentType(type: number): void {
    // 0 stands for no method chosen; 1, 2 and 3 are cash, cheque and bank transfer, as the
    // `is…Payment` checks below read them.
    this.payment.type = type;
  }

  protected setMethod(method: number): void {
    this.setPaymentType(method);
  }

  protected isMethodSelected(): boolean {
    return this.isPaymentTypeSelected();
  }

  protected validateMethod(): void {
    this.validatePaymentType();
  }

  setPaymentAmount(amount: number): void {
    this.payment.amount = amount;
    this.notifyListeners();
  }

  setStatus(status: number): void {
    // Changes the held payment only. Sending a status to the server is the work of
    // `updatePayment`, which in turn leaves this field untouched.
    this.payment.status = status;
    this.notifyListeners();
  }

  setVendorReferenceNumber(reference: string): void {
    this.payment.vendorRefNo = reference;
    this.notifyListeners();
  }

  setAccountantReferenceNumber(reference: string): void {
    this.payment.refNo = reference;
    this.notifyListeners();
  }

  setSelectedCustomer(customer: Customer | undefined): void {
    this.selectedCustomer = customer;
    this.notifyListeners();
  }

  setSelectedVendor(vendor: Vendor | undefined): void {
    this.selectedVendor = vendor;
    this.notifyListeners();
  }

  /** Only a user with its sub-distributor record is a payer; any other clears the choice. */
  setSelectedSubDistributor(user: User | undefined): void {
    this.selectedSubDistributor = user?.subDistributor === undefined ? undefined : user;
    this.notifyListeners();
  }

  // ---- Lookups and picker rows ------------------------------------------------------------------

  getCustomer(id: number): Customer {
    return this.customersViewModel.getCustomerById(id);
  }

  getVendor(id: number): Vendor {
    return this.vendorViewModel.findVendorById(id);
  }

  getSubDistributor(id: number): User {
    return this.usersViewModel.findUserById(id);
  }

  getSubDistributorIdFromUser(userId: number): number {
    return this.usersViewModel.getSubDistributorIdByUserId(userId);
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customersViewModel.getCustomerTypeAheadData();
  }

  getVendorsTypeAheadData(): TypeAheadData[] {
    return this.vendorViewModel.getVendorTypeAheadData();
  }

  /** Only the users that carry a sub-distributor record. */
  getSubDistributorsForTypeAhead(): TypeAheadData[] {
    // A throwaway view model over the filtered users borrows the usual row building, while the
    // full list stays in `usersViewModel` for the lookups by id.
    return new UsersViewModel(
      this.usersViewModel.rows.filter((user) => user.subDistributor !== undefined),
    ).getUsersTypeAheadData();
  }

  getUserAncestorsTypeAheadData(): TypeAheadData[] {
    return this.usersAncestorsViewModel.getUsersTypeAheadData();
  }

  fetchDsfAncestorsTypeAheadData(): TypeAheadData[] {
    // Despite its name this requests nothing; it returns rows from the ancestors already loaded,
    // so `fetchDsfShopAncestors` has to finish first.
    return this.getUserAncestorsTypeAheadData();
  }

  getBankAccountsTypeAheadData(): TypeAheadData[] {
    return this.bankAccountsViewModel.getBankAccountsTypeAheadData();
  }

  getBankAccountsForDropDown(): BankAccountChoice[] {
    return this.bankAccountsViewModel.getBankAccountsForDropDown();
  }

  // ---- Loads for the pickers --------------------------------------------------------------------

  async fetchCustomersList(): Promise<Customer[]> {
    const customers = await this.customersViewModel.getEveryCustomer();
    this.notifyListeners();
    return customers;
  }

  async fetchVendorsList(): Promise<Vendor[]> {
    const vendors = await this.vendorViewModel.getVendors();
    this.notifyListeners();
    return vendors;
  }

  /** The users of sub-distributors, in place of those held. */
  async fetchSubDistributors(): Promise<User[]> {
    const users = await this.usersViewModel.fetchSubDistributors(SUB_DISTRIBUTOR_USERS);
    this.notifyListeners();
    return users;
  }

  async fetchShops(): Promise<void> {
    await this.shopListViewModel.getShops();
    this.notifyListeners();
  }

  async fetchAsmAncestors(): Promise<void> {
    // ASM and DSF ancestors share one view model, and `getUserAncestorsTypeAheadData` reads
    // whatever it holds, so a view model should serve one kind of payer at a time.
    await this.usersAncestorsViewModel.fetchAsmAncestors();
    this.notifyListeners();
  }

  async fetchDsfShopAncestors(): Promise<void> {
    this.usersAncestorsViewModel.reset();
    await this.usersAncestorsViewModel.fetchDsfShopAncestors();
    this.notifyListeners();
  }

  async fetchBankAccountOfUser(userId: number): Promise<void> {
    await this.bankAccountsViewModel.getUserBankAccounts(userId);
    this.notifyListeners();
  }

  async fetchBankAccountOfVendorList(vendorId: number): Promise<void> {
    await this.bankAccountsViewModel.getVendorBankAccounts(vendorId);
    this.notifyListeners();
  }

  /** A new payee: its accounts are still to come, the former's (loaded or on their way) are dropped. */
  resetAccounts(): void {
    // An account id of 0 means none is chosen. It is cleared together with the list because an id
    // without its row would still point at the former payee's account.
    this.setAccountId(0);
    this.bankAccountsViewModel.clearBanksList();
    this.notifyListeners();
  }

  // ---- Numbering --------------------------------------------------------------------------------

  /** The next number lands on the payment held when it comes (a form resets right after asking). */
  async getMaxNumber(): Promise<string> {
    // If the request fails, the error goes to the caller and the payment keeps the number it had,
    // since nothing is written before the reply arrives.
    const no = await freshService(MaxOrderNumberService).getMaxNumberOfPayment(PAYMENT_ORDER_TYPE);
    this.payment.no = no;
    this.notifyListeners();
    return no;
  }

  async getMaxNumberShop(): Promise<string> {
    // Shops are numbered by a call of their own that takes no order type; the number lands on the
    // held payment just as in `getMaxNumber`.
    const no = await freshService(MaxOrderNumberService).getMaxNumberOfShopPayment();
    this.payment.no = no;
    this.notifyListeners();
    return no;
  }

  // ---- Checks and creation ----------------------------------------------------------------------

  isPaymentTypeSelected(): boolean {
    return this.payment.type > 0;
  }

  validatePaymentType(): void {
    // Also clears an earlier message once a method is chosen, so it can be run again after each
    // change. It reports through `paymentTypeError` and does not throw or return a result.
    this.paymentTypeError = this.payment.type !== 0 ? '' : PAYMENT_METHOD_MISSING;
    this.notifyListeners();
  }

  createPayment(): Promise<Payment> {
    return this.#create('payment');
  }

  createShopPayment(): Promise<Payment> {
    return this.#create('shop');
  }

  async #create(kind: PaymentKind): Promise<Payment> {
    // The text is made before the first await, so edits to the form, or a `reset`, while the
    // request is under way cannot alter what is sent.
    const body = JSON.stringify(this.payment.toJson());
    const repository = paymentRepository();
    const reply =
      kind === 'shop' ? await repository.createPaymentShop(body) : await repository.createPayment(body);
    const created = replyEntity(reply, paymentFromJson);
    // A reply that yields no payment counts as a failure even though the request itself came back.
    // Throwing here keeps the caller from going on with a payment that has no record, and leaves
    // `serverMessage` as it was.
    if (created === undefined) throw new RecordNotCreated('payment');
    this.serverMessage = replyMessage(reply);
    return created;
  }

  /** The creation's message, or the plain success text when the reply had none. */
  showSuccessMessage(): void {
    showSavedMessage(this.serverMessage);
  }

  // ---- Status changes ---------------------------------------------------------------------------

  /** PUTs {"status": …} with the vendor's reference when given; the decoded reply. */
  updatePayment(
    id: number,
    status: number,
    showToast = true,
    screen = false,
    vendorRefNo?: string,
  ): Promise<JsonObject> {
    // The key is left out only for undefined: status 3 alone sends {"status":3}, status 2 with
    // "R-1" sends {"status":2,"vendor_ref_no":"R-1"}, and an empty string is still sent as an
    // empty reference.
    const body = vendorRefNo === undefined ? { status } : { status, vendor_ref_no: vendorRefNo };
    return paymentRepository().updatePayment(id, JSON.stringify(body), showToast, screen);
  }

  updatePaymentAccountant(id: number, status: number, refNo: string, screen = true): Promise<JsonObject> {
    // The reference travels as `ref_no`, apart from the vendor's, and is part of each such call.
    // Building the body with `JSON.stringify` escapes quotes, so a reference like A"9 stays valid
    // JSON. Here `screen` defaults to true, where `updatePayment` defaults to false.
    return paymentRepository().updatePayment(id, JSON.stringify({ status, ref_no: refNo }), false, screen);
  }

  // ---- One payment ------------------------------------------------------------------------------

  getPayment(id: number): Promise<Payment> {
    // The request is passed as a function so that `#fetch` takes its ticket and sets the loading
    // state before anything is sent.
    return this.#fetch(() => paymentRepository().getPayment(id));
  }

  getDsfPayment(id: number): Promise<Payment> {
    return this.#fetch(() => paymentRepository().getDsfPayment(id));
  }

  async #fetch(read: () => Promise<Payment>): Promise<Payment> {
    // The ticket marks this load as the newest. If payment 7 is asked for and then payment 8, a
    // late reply for 7 finds its ticket out of date and cannot replace 8 on the screen.
    const ticket = this.#loads.begin();
    this.apiResponse = ApiResponse.loading('Loading...');
    try {
      const payment = await read();
      // An overtaken load still answers its own caller, but leaves `payment` and `apiResponse` to
      // the newer one.
      if (!ticket.current) return payment;
      this.payment = payment;
      this.apiResponse = ApiResponse.completed(payment);
      // Picture addresses are resolved before listeners are told, so a redraw finds them ready. A
      // failure here lands in the catch below and turns the state into an error, although the
      // payment is already held.
      await payment.initImageUrls();
    } catch (error) {
      // Only the newest load may show its error; an older failure would otherwise cover the state
      // of the load that replaced it.
      if (ticket.current) {
        this.apiResponse = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      // Thrown again whether or not the load is current, so callers must handle a rejection even
      // though the error is also kept in `apiResponse`.
      throw error;
    }
    // Checked a second time because another load may have begun while the picture addresses were
    // being resolved.
    if (ticket.current) this.notifyListeners();
    return this.payment;
  }

  /** A fresh payment for a form; the pickers' choices and lists stay but the users' list. */
  reset(): void {
    this.paymentTypeError = '';
    // A new object takes the place of the old, so a payment handed out earlier is not touched by
    // later typing. `payerKind` stays, so the form goes on recording the same kind of payer.
    // Listeners are not told here.
    this.payment = Payment.empty();
    this.usersViewModel.reset();
  }

  // ---- What the screens show --------------------------------------------------------------------

  getPaymentStatusName(): string {
    return MoneyDisplay.statusName(this.payment.status);
  }

  getPaymentStatusColor(): string {
    return MoneyDisplay.statusColour(this.payment.status);
  }

  getStatusColor(status: number): string {
    return MoneyDisplay.statusColour(status);
  }

  getPaymentTypeName(): string {
    return MoneyDisplay.typeName(this.payment);
  }

  isCashPayment(): boolean {
    // With no method chosen (type 0), this check and the two after it are all false, so none of
    // them can stand in as the default.
    return this.payment.type === 1;
  }

  isCheckPayment(): boolean {
    return this.payment.type === 2;
  }

  isBankTransferPayment(): boolean {
    return this.payment.type === 3;
  }

  shouldSlipNumberVisible(): boolean {
    return MoneyDisplay.shouldSlipNumberVisible(this.payment);
  }

  getSlipOrChequeHeader(): string {
    return MoneyDisplay.slipOrChequeHeader(this.payment);
  }

  getSlipChequeNumber(): string {
    return MoneyDisplay.slipChequeNumber(this.payment);
  }

  getVendorRefNo(): string {
    return this.payment.vendorRefNo;
  }

  getAccountantRefNo(): string {
    return this.payment.refNo;
  }

  getPaymentFromCustomerName(): string {
    const { customer } = this.payment;
    return customer === undefined ? '' : CustomerExtentionFunctions.getCustomerName(customer);
  }

  /**
   * Who paid, as the phone cards name them: the customer, else the shop, else the sub-distributor
   * (its user's full name); empty when the payment names none.
   */
  getPayerName(): string {
    const { payment } = this;
    // The id alone decides the branch. A payment with a `customerId` but no customer record gives
    // an empty name and does not go on to try the shop.
    if (payment.customerId > 0) return this.getPaymentFromCustomerName();
    if (payment.shopId > 0) return payment.shop.name;
    if (payment.subDistributorId > 0) return this.getSubDistributorName();
    return '';
  }

  /** The payer's picture (resolved by the list), or the placeholder. */
  getPayerImage(): string {
    const { payment } = this;
    if (payment.customerId > 0) return this.getCustomerImage();
    // `getShopImage` can return an empty string, so the placeholder is added here; the other two
    // branches get theirs from `partyImage`.
    if (payment.shopId > 0) return this.getShopImage() || PAYMENT_PARTY_PLACEHOLDER_IMAGE;
    if (payment.subDistributorId > 0) return partyImage(payment.subDistributor.user);
    return PAYMENT_PARTY_PLACEHOLDER_IMAGE;
  }

  getPaymentToVendorName(): string {
    const { vendor } = this.payment;
    return vendor === undefined ? '' : VendorFunctions.getVendorName(vendor);
  }

  getSubDistributorName(): string {
    return SubDistributorExtentions.getSubDistributorName(this.payment.subDistributor);
  }

  getPaymentReceivedByUserName(): string {
    return this.payment.receivedByUser.fullName;
  }

  getCustomerImage(): string {
    // A missing customer, or one without a user, reaches `partyImage` as undefined and comes out
    // as the placeholder.
    return partyImage(this.payment.customer?.user);
  }

  getVendorImage(): string {
    return partyImage(this.payment.vendor?.user);
  }

  getShopImage(): string {
    // `||` is used because an unresolved address is an empty string, which `??` would accept as a
    // value. The unresolved `image` is then returned, and it may be empty too.
    return this.payment.shop.imageUrl || this.payment.shop.image;
  }

  getAccountTitle(): string {
    return this.payment.bankAccount.title;
  }

  getAccountNumber(): string {
    return this.payment.bankAccount.no;
  }

  getBankName(): string {
    return this.payment.bankAccount.bank.name;
  }

  getFormatedDate(): string {
    return MoneyDisplay.formattedDate(this.payment);
  }

  getFormatedAmount(): string {
    return MoneyDisplay.formattedAmount(this.payment);
  }

  getAmountInWords(): string {
    return MoneyDisplay.amountInWords(this.payment);
  }

  /** After a one-payment load, the slips' addresses. */
  getImagesUrlList(): string[] {
    // One entry per slip, in the order of `media`. A slip whose address is empty gives its name,
    // so positions still match the slips.
    return this.payment.media.map((item) => item.url || item.name);
  }

  getPendingReceivablesOfCustomer(): string {
    // Works from the picked customer, not from `payment.customer`, and takes in the amount typed
    // so far. That is why `setPaymentAmount` notifies: the line has to be redrawn with each
    // change. With no customer picked, the first argument is undefined.
    return balanceLine(this.selectedCustomer?.receivable, this.payment.amount);
  }

  getPendingPayablesOfVendor(): string {
    return balanceLine(this.selectedVendor?.payable, this.payment.amount);
  }

  getPendingReceivablesOfSubDistributor(): string {
    return balanceLine(this.selectedSubDistributor?.subDistributor?.receivable, this.payment.amount);
  }
}

/** A party's picture address once resolved, else the placeholder. */
export function partyImage(user: User | undefined): string {
  // A user can be present before its picture is resolved, with an empty `imageUrl`, so both cases
  // are tested and the result is never an empty address from the user.
  return user !== undefined && user.imageUrl !== '' ? user.imageUrl : PAYMENT_PARTY_PLACEHOLDER_IMAGE;
}

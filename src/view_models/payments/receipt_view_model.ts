/*
 * Keeps one receipt while it is entered on the phone form or shown on a screen, and answers the
 * shared money-entry steps for it. The opening loads fill the customer and account pickers, the
 * setters write straight into the held receipt, and saving sends that object as JSON. The reply's
 * message is kept for the toast shown afterwards. Loading by id swaps in another receipt object,
 * and the display getters read whichever is held at that moment. Listeners are told after loads
 * and after the method check, while the plain setters tell nobody.
 */
import type { Customer } from '@/models/customer';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { Receipt } from '@/models/receipt';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { freshService } from '@/repos/fresh_repository';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { ReplyLine } from '@/utils/newest_reply';
import { CustomerExtentionFunctions, CustomersViewModel } from '@/view_models/partners/customers_view_model';
import type { NumberKind } from '@/view_models/shared/document_number';
import {
  MoneyEntryViewModel,
  PAYMENT_METHOD_MISSING,
  RecordNotCreated,
  type EnteredTexts,
  type OpeningLoad,
} from './money_entry_view_model';
import { MoneyDisplay } from './payment_display';
import { partyImage } from './payment_view_model';
import { receiptRepository } from './payments_view_model';
import { replyEntity, replyMessage, showSavedMessage } from '@/view_models/shared/record_save';

/** The numbering order type of receipts. */
export const RECEIPT_ORDER_TYPE = 7;

/** The company's own accounts are those of vendor 0. */
const COMPANY_ACCOUNTS = 0;

/**
 * One receipt being entered or shown, with its customer and company-account pickers; a list card
 * wraps its row in one of its own for the display texts. The phone form runs the entry steps it
 * shares with the payment's: it has no payee, and its accounts are the company's own.
 */
export class ReceiptViewModel extends MoneyEntryViewModel<Receipt> {
  readonly noun = 'receipt';
  protected readonly folder = PICTURE_FOLDERS.receipt;
  receipt: Receipt;
  /**
   * Set by `createReceipt` from the reply; undefined until a save has brought a message, and read
   * by the success toast.
   */
  message: string | undefined;
  /**
   * Empty while there is nothing to say about the payment method. `validateReceiptType` writes it
   * and `reset` clears it.
   */
  validationMessage = '';
  readonly customersViewModel = new CustomersViewModel();
  /**
   * Gives each `getReceipt` call a ticket, so that when two loads overlap only the latest one may
   * replace the held receipt.
   */
  readonly #loads = new ReplyLine();

  constructor(receipt: Receipt = Receipt.empty()) {
    super();
    this.receipt = receipt;
  }

  static empty(): ReceiptViewModel {
    return new ReceiptViewModel();
  }

  protected get record(): Receipt {
    return this.receipt;
  }

  get methodError(): string {
    return this.validationMessage;
  }

  // ---- The form ---------------------------------------------------------------------------------

  numberKind(): NumberKind {
    // The `taken` pattern must match the whole message: "A receipt numbered 00012 already exists"
    // is a number conflict, the same text with more words after it is not.
    return {
      noun: 'receipt',
      // `getMaxNumber` also writes the number into the held receipt, so asking for the next number
      // has that effect besides returning it.
      next: () => this.getMaxNumber(),
      taken: /^A receipt numbered .+ already exists$/,
    };
  }

  openingLoads(): OpeningLoad[] {
    return [
      { what: 'customers', load: () => this.fetchCustomersList() },
      { what: 'bank accounts', load: () => this.fetchBankAccountsList() },
    ];
  }

  hasPayee(): boolean {
    return false;
  }

  payerRows(): TypeAheadData[] {
    return this.getCustomerTypeAheadData();
  }

  payeeRows(): TypeAheadData[] {
    return [];
  }

  /**
   * The payer is the customer. A receipt has no payee, so that side answers 0 here and is ignored
   * in `setPartyId`.
   */
  protected partyId(which: 'payer' | 'payee'): number {
    return which === 'payer' ? this.receipt.customerId : 0;
  }

  protected setPartyId(which: 'payer' | 'payee', id: number): void {
    if (which === 'payer') this.setCustomerId(id);
  }

  protected takePayer(row: TypeAheadData): void {
    this.setCustomerId(row.id);
  }

  protected takePayee(): Promise<void> {
    return Promise.resolve();
  }

  balanceLine(): string | undefined {
    return undefined;
  }

  /** A receipt is entered as Pending. */
  override fillEntry(texts: EnteredTexts, keepSlip = false): void {
    // The shared step fills the receipt first and the status is set after it, so status 1 stands
    // whatever the shared step wrote.
    super.fillEntry(texts, keepSlip);
    this.setReceiptStatus();
  }

  protected create(): Promise<Receipt> {
    return this.createReceipt();
  }

  protected savedMessage(): string | undefined {
    return this.message;
  }

  async fetchCustomersList(): Promise<Customer[]> {
    const customers = await this.customersViewModel.getEveryCustomer();
    // Reached only when the customers have loaded; a failed load is thrown to the caller without
    // telling the listeners.
    this.notifyListeners();
    return customers;
  }

  getCustomerTypeAheadData(): TypeAheadData[] {
    return this.customersViewModel.getCustomerTypeAheadData();
  }

  async fetchBankAccountsList(): Promise<void> {
    await this.bankAccountsViewModel.getVendorBankAccounts(COMPANY_ACCOUNTS);
    this.notifyListeners();
  }

  getBankAccountsTypeAheadData(): TypeAheadData[] {
    return this.bankAccountsViewModel.getBankAccountsTypeAheadData();
  }

  /** The next number lands on the receipt held when it comes. */
  async getMaxNumber(): Promise<string> {
    const no = await freshService(MaxOrderNumberService).getMaxNumberOfPayment(RECEIPT_ORDER_TYPE);
    this.receipt.no = no;
    this.notifyListeners();
    return no;
  }

  reset(): void {
    this.validationMessage = '';
    // Puts a new object in place, so a reference taken to the former receipt no longer follows
    // what the form writes.
    this.receipt = Receipt.empty();
  }

  setCustomerId(id: number): void {
    this.receipt.customerId = id;
  }

  setReceiptType(type: number): void {
    this.receipt.type = type;
  }

  protected setMethod(method: number): void {
    this.setReceiptType(method);
  }

  protected isMethodSelected(): boolean {
    return this.isReceiptTypeSelected();
  }

  protected validateMethod(): void {
    this.validateReceiptType();
  }

  setReceiptStatus(): void {
    this.receipt.status = 1;
  }

  validateReceiptType(): void {
    // Type 0 means no method has been chosen and gives the missing-method text; type 2, a cheque,
    // gives the empty text.
    this.validationMessage = this.receipt.type !== 0 ? '' : PAYMENT_METHOD_MISSING;
    this.notifyListeners();
  }

  isReceiptTypeSelected(): boolean {
    return this.receipt.type >= 1;
  }

  /** The receipt as stored, or `RecordNotCreated` told in the payment forms' words. */
  async createReceipt(): Promise<Receipt> {
    const reply = await receiptRepository().createReceipt(JSON.stringify(this.receipt.toJson()));
    const created = replyEntity(reply, Receipt.fromJson);
    // Thrown before `message` is written, so a reply without an entity leaves the earlier message
    // as it was.
    if (created === undefined) throw new RecordNotCreated('payment');
    this.message = replyMessage(reply);
    return created;
  }

  showSuccessMessage(): void {
    showSavedMessage(this.message);
  }

  // ---- One receipt ------------------------------------------------------------------------------

  /** Loads receipt `id` with its slips' addresses; a failure leaves the held receipt and is thrown. */
  async getReceipt(id: number): Promise<Receipt> {
    const ticket = this.#loads.begin();
    try {
      const receipt = await receiptRepository().getReceipt(id);
      // The slips' addresses are resolved before the receipt is held, so listeners are not shown
      // it with its slips still unresolved.
      await ReceiptExtentions.initImageUrls(receipt);
      // A newer load has begun meanwhile: this caller still gets the receipt it asked for, but the
      // held one stays and no listener is told.
      if (!ticket.current) return receipt;
      this.receipt = receipt;
    } catch (error) {
      // Only the newest load tells the listeners of its failure, though every failed load is
      // thrown to its own caller.
      if (ticket.current) this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
    return this.receipt;
  }

  // ---- What the screens show --------------------------------------------------------------------

  isCashReceipt(): boolean {
    // The receipt types tested by these three methods are 1 for cash, 2 for a cheque and 3 for a
    // bank transfer.
    return this.receipt.type === 1;
  }

  isCheckReceipt(): boolean {
    return this.receipt.type === 2;
  }

  isBankTransferReceipt(): boolean {
    return this.receipt.type === 3;
  }

  shouldSlipNumberVisible(): boolean {
    return MoneyDisplay.shouldSlipNumberVisible(this.receipt);
  }

  getReceiptTypeName(): string {
    return MoneyDisplay.typeName(this.receipt);
  }

  getReceiptStatusName(): string {
    return MoneyDisplay.statusName(this.receipt.status);
  }

  getStatusColor(status: number): string {
    return MoneyDisplay.statusColour(status);
  }

  getReceiptStatusColor(): string {
    return this.getStatusColor(this.receipt.status);
  }

  getSlipOrChequeHeader(): string {
    return MoneyDisplay.slipOrChequeHeader(this.receipt);
  }

  getSlipChequeNumber(): string {
    return MoneyDisplay.slipChequeNumber(this.receipt);
  }

  getFormatedDate(): string {
    return MoneyDisplay.formattedDate(this.receipt);
  }

  getFormatedAmount(): string {
    return MoneyDisplay.formattedAmount(this.receipt);
  }

  getAmountInWords(): string {
    return MoneyDisplay.amountInWords(this.receipt);
  }

  getAccountTitle(): string {
    return this.receipt.bankAccount.title;
  }

  getAccountNumber(): string {
    return this.receipt.bankAccount.no;
  }

  getBankName(): string {
    return this.receipt.bankAccount.bank.name;
  }

  getReceiptFromCustomerName(): string {
    // A receipt may carry no customer record; its name is then an empty text instead of an error.
    const { customer } = this.receipt;
    return customer === undefined ? '' : CustomerExtentionFunctions.getCustomerName(customer);
  }

  getCustomerImage(): string {
    return partyImage(this.receipt.customer?.user);
  }

  getImagesUrlList(): string[] {
    // A slip whose address is empty is given by its name, so the list has one text per slip, in
    // the slips' order.
    return this.receipt.media.map((item) => item.url || item.name);
  }
}

export const ReceiptExtentions = {
  /** Resolves the slips one after another; a failure stops there and is thrown. */
  async initImageUrls(receipt: Receipt): Promise<void> {
    for (const item of receipt.media) await item.resolveUrl(PICTURE_FOLDERS.receipt);
  },
};

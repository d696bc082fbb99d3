import type { Customer } from '@/models/customer';
import type { ImageData } from '@/models/image_data';
import { setMediaList } from '@/models/media';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { Receipt } from '@/models/receipt';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { freshService } from '@/repos/fresh_repository';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';
import { BankAccountsViewModel } from './bank_view_model';
import { CustomerExtentionFunctions, CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { MoneyDisplay, parseAmount } from './payment_display';
import { PAYMENT_METHOD_MISSING, partyImage } from './payment_view_model';
import { receiptRepository } from './payments_view_model';
import { mediaNames, RecordSave, replyMessage, showSavedMessage } from '@/view_models/shared/record_save';

/** The numbering order type of receipts. */
export const RECEIPT_ORDER_TYPE = 7;

/** The company's own accounts are those of vendor 0. */
const COMPANY_ACCOUNTS = 0;

/**
 * One receipt being entered or shown, with its customer and company-account pickers; a list card
 * wraps its row in one of its own for the display texts. The form saves through `receiptSave`.
 */
export class ReceiptViewModel extends ChangeNotifier {
  receipt: Receipt;
  message: string | undefined;
  validationMessage = '';
  readonly customersViewModel = new CustomersViewModel();
  readonly bankAccountsViewModel = new BankAccountsViewModel();
  readonly #loads = new ReplyLine();

  constructor(receipt: Receipt = Receipt.empty()) {
    super();
    this.receipt = receipt;
  }

  static empty(): ReceiptViewModel {
    return new ReceiptViewModel();
  }

  // ---- The form ---------------------------------------------------------------------------------

  async fetchCustomersList(): Promise<Customer[]> {
    const customers = await this.customersViewModel.getCustomers();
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
    this.receipt = Receipt.empty();
  }

  setCustomerId(id: number): void {
    this.receipt.customerId = id;
  }

  setReceiptType(type: number): void {
    this.receipt.type = type;
  }

  clearSlipAndChequeNumber(): void {
    this.receipt.slipNo = '';
    this.receipt.chequeNo = '';
  }

  /** A new method: the former's numbers go, and cash takes no account. */
  chooseReceiptType(type: number): void {
    this.clearSlipAndChequeNumber();
    this.setReceiptType(type);
    if (type === 1) this.setAccountId(0);
    this.notifyListeners();
  }

  setAccountId(id: number): void {
    this.receipt.accountId = id;
  }

  /** Throws a `RangeError` on a text that is not an amount; the amount keeps its value then. */
  setAmount(text: string): void {
    this.receipt.amount = parseAmount(text);
  }

  setSlipChequeNumber(text: string): void {
    MoneyDisplay.setSlipChequeNumber(this.receipt, text);
  }

  setRemarks(text: string): void {
    this.receipt.memo = text;
  }

  setMedia(images: readonly ImageData[]): void {
    setMediaList(this.receipt.media, images);
  }

  setReceiptStatus(): void {
    this.receipt.status = 1;
  }

  setTodayDate(): void {
    this.receipt.date = Utilities.getCurrentDateServerDateFormt();
  }

  validateReceiptType(): void {
    this.validationMessage = this.receipt.type !== 0 ? '' : PAYMENT_METHOD_MISSING;
    this.notifyListeners();
  }

  isReceiptTypeSelected(): boolean {
    return this.receipt.type >= 1;
  }

  async createReceipt(): Promise<Receipt> {
    const reply = await receiptRepository().createReceipt(JSON.stringify(this.receipt.toJson()));
    const created = Receipt.fromJson(reply['entity']);
    this.message = replyMessage(reply);
    return created;
  }

  /**
   * The save of the receipt held with its slips: the receipt first, then the slips under the names
   * its media give them; kept by the form, so "Submit" after a failed upload posts nothing again.
   */
  receiptSave(pictures: readonly ImageData[]): RecordSave<Receipt> {
    return new RecordSave<Receipt>({
      order: 'record first',
      folder: PICTURE_FOLDERS.receipt,
      pictures,
      save: (picked) => {
        this.setMedia(picked);
        return this.createReceipt();
      },
      storedNames: (created) => mediaNames(created.media),
      message: () => this.message,
    });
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
      await ReceiptExtentions.initImageUrls(receipt);
      if (!ticket.current) return receipt;
      this.receipt = receipt;
    } catch (error) {
      if (ticket.current) this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
    return this.receipt;
  }

  // ---- What the screens show --------------------------------------------------------------------

  isCashReceipt(): boolean {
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

  slipNumberLabel(): string {
    return MoneyDisplay.slipNumberLabel(this.receipt);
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
    const { customer } = this.receipt;
    return customer === undefined ? '' : CustomerExtentionFunctions.getCustomerName(customer);
  }

  getCustomerImage(): string {
    return partyImage(this.receipt.customer?.user);
  }

  getImagesUrlList(): string[] {
    return this.receipt.media.map((item) => item.url || item.name);
  }
}

export const ReceiptExtentions = {
  /** Resolves the slips one after another; a failure stops there and is thrown. */
  async initImageUrls(receipt: Receipt): Promise<void> {
    for (const item of receipt.media) await item.resolveUrl(PICTURE_FOLDERS.receipt);
  },
};

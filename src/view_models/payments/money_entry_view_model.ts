import type { ImageData } from '@/models/image_data';
import { setMediaList, type Media } from '@/models/media';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Utilities } from '@/utils/utils';
import { BankAccountsViewModel } from './bank_view_model';
import type { NumberKind } from '@/view_models/shared/document_number';
import { MoneyDisplay, parseAmount, PaymentMethod, type MoneyRecord } from './payment_display';
import { mediaNames, RecordSave } from '@/view_models/shared/record_save';

/** The three pickers of an entry of money. */
export type EntryPick = 'payer' | 'payee' | 'account';

export const PAYMENT_METHOD_MISSING = 'Please select Payment Method';
/** Said under a picker whose text names no row picked from its list. */
export const PICK_FROM_LIST_TEXT = 'Please select a value from the list';

/** What an entered payment or receipt carries besides the common money fields. */
export interface EntryRecord extends MoneyRecord {
  id: number;
  accountId: number;
  memo: string;
  no: string;
  media: Media[];
}

/** One load a form starts as it opens, named for the message should it fail. */
export interface OpeningLoad {
  what: string;
  load: () => Promise<unknown>;
}

/** A create reply without the record: nothing could be named after it, so the entry is kept as typed. */
export class RecordNotCreated extends Error {
  constructor(noun: string) {
    super(`${noun.charAt(0).toUpperCase()}${noun.slice(1)} not created`);
    this.name = 'RecordNotCreated';
  }
}

/** What the form's own fields hold at submission. */
export interface EnteredTexts {
  amount: string;
  slip: string;
  remarks: string;
}

/**
 * What the payment and receipt view models share while a phone form fills their record: the method,
 * the picks of payer, payee and account, the accounts of the payee picked last, the checks a field
 * cannot make, and the save. Typing in a picker drops its pick, so a check passes only for a row
 * really picked; choosing Cash, or another payee, drops the account, which would otherwise be sent
 * unseen.
 */
export abstract class MoneyEntryViewModel<R extends EntryRecord> extends ChangeNotifier {
  pickErrors: Partial<Record<EntryPick, string>> = {};
  readonly bankAccountsViewModel = new BankAccountsViewModel();

  /** What the record is called in messages: "payment", "receipt". */
  abstract readonly noun: string;
  /** The record being filled. */
  protected abstract get record(): R;
  /** The method error shown under the method control. */
  abstract get methodError(): string;
  /** Where the record's number comes from. */
  abstract numberKind(): NumberKind;
  /** The loads a visit of the form starts as it opens. */
  abstract openingLoads(): OpeningLoad[];
  abstract hasPayee(): boolean;
  abstract payerRows(): TypeAheadData[];
  abstract payeeRows(): TypeAheadData[];
  /** The id the record keeps for its payer or payee. */
  protected abstract partyId(which: 'payer' | 'payee'): number;
  protected abstract setPartyId(which: 'payer' | 'payee', id: number): void;
  /** A payer row picked: the record names it. */
  protected abstract takePayer(row: TypeAheadData): void;
  /** A payee row picked: the record names it, and its accounts are loaded in place of the former's. */
  protected abstract takePayee(row: TypeAheadData): Promise<void>;
  /** The "Remaining Amount" under a picker, when the picker has one and names a party. */
  abstract balanceLine(which: 'payer' | 'payee'): string | undefined;
  /** Sends the record: the record as stored; its reply's message is kept for `savedMessage`. */
  protected abstract create(): Promise<EntryRecord>;
  protected abstract savedMessage(): string | undefined;
  protected abstract readonly folder: string;

  /** The method chosen; 0 while none is. */
  get method(): number {
    return this.record.type;
  }

  /** Whether the account picker is asked: every method but Cash. */
  get asksAccount(): boolean {
    return this.method > 0 && this.method !== PaymentMethod.cash;
  }

  picked(which: EntryPick): number {
    return which === 'account' ? this.record.accountId : this.partyId(which);
  }

  setAccountId(id: number): void {
    this.record.accountId = id;
  }

  clearSlipAndChequeNumber(): void {
    this.record.slipNo = '';
    this.record.chequeNo = '';
  }

  /** The record's method code, nothing else. */
  protected abstract setMethod(method: number): void;
  protected abstract isMethodSelected(): boolean;
  /** The method error: asked while no method is chosen, cleared once one is. */
  protected abstract validateMethod(): void;

  /** A new method: the numbers of the former go, and cash takes no account. */
  chooseMethod(method: number): void {
    this.clearSlipAndChequeNumber();
    this.setMethod(method);
    if (method === PaymentMethod.cash) this.setAccountId(0);
    this.notifyListeners();
  }

  slipNumberLabel(): string {
    return MoneyDisplay.slipNumberLabel(this.record);
  }

  setSlipChequeNumber(text: string): void {
    MoneyDisplay.setSlipChequeNumber(this.record, text);
  }

  setRemarks(text: string): void {
    this.record.memo = text;
  }

  /** Throws a `RangeError` on a text that is not an amount; the amount keeps its value then. */
  setAmount(text: string): void {
    this.record.amount = parseAmount(text);
  }

  setTodayDate(): void {
    this.record.date = Utilities.getCurrentDateServerDateFormt();
  }

  setMedia(images: readonly ImageData[]): void {
    setMediaList(this.record.media, images);
  }

  /** The amount field's text as it is typed; a record whose form shows what remains keeps it at once. */
  amountTyped(_text: string): void {}

  accountRows(): TypeAheadData[] {
    return this.bankAccountsViewModel.getBankAccountsTypeAheadData();
  }

  pickPayer(row: TypeAheadData): void {
    this.takePayer(row);
    delete this.pickErrors.payer;
    this.notifyListeners();
  }

  /** Resolves once the payee's accounts are offered (or a later pick made them moot). */
  pickPayee(row: TypeAheadData): Promise<void> {
    delete this.pickErrors.payee;
    return this.takePayee(row);
  }

  pickAccount(id: number): void {
    this.setAccountId(id);
    delete this.pickErrors.account;
    this.notifyListeners();
  }

  /** Text typed in a picker: it names no picked row any more. */
  typedIn(which: EntryPick): void {
    if (this.picked(which) === 0) return;
    if (which === 'account') this.setAccountId(0);
    else this.setPartyId(which, 0);
    this.notifyListeners();
  }

  /**
   * The checks the fields cannot make: a method chosen (else nothing else is checked), then a row
   * picked in each picker `asked` (the account unless Cash). False when one fails; each failure is
   * said where it belongs. A picker whose field `isEmpty` fails as well, but says so under itself
   * ("Please select value"): only text that names no row is spoken of here.
   */
  checkPicks(asked: readonly EntryPick[], isEmpty: (which: EntryPick) => boolean = () => false): boolean {
    this.validateMethod();
    if (!this.isMethodSelected()) return false;
    this.pickErrors = {};
    let passed = true;
    for (const which of asked) {
      if (which === 'account' && !this.asksAccount) continue;
      if (this.picked(which) !== 0) continue;
      passed = false;
      if (!isEmpty(which)) this.pickErrors[which] = PICK_FROM_LIST_TEXT;
    }
    this.notifyListeners();
    return passed;
  }

  /**
   * The record completed from the form's fields: today's date, the amount, the slip or cheque number
   * by method (or, with `keepSlip`, as the slip number whatever the method) and the remarks.
   */
  fillEntry(texts: EnteredTexts, keepSlip = false): void {
    this.setTodayDate();
    this.setAmount(texts.amount);
    if (keepSlip) {
      this.record.slipNo = texts.slip;
      this.record.chequeNo = '';
    } else {
      this.clearSlipAndChequeNumber();
      this.setSlipChequeNumber(texts.slip);
    }
    this.setRemarks(texts.remarks);
  }

  /**
   * The save of the record held with the form's slips: the record first, its media named after the
   * picked slips, then the slips under the names the created record gives them, by position. The form
   * keeps the save, so after a failed upload "Submit" uploads only the missing slips and never posts
   * the record again. `send` wraps the create call (the form's number guard); `toast` replaces the
   * reply's message after the save.
   */
  entrySave(
    pictures: readonly ImageData[],
    send: (create: () => Promise<EntryRecord>) => Promise<EntryRecord> = (create) => create(),
    toast?: string,
  ): RecordSave<EntryRecord> {
    return new RecordSave<EntryRecord>({
      order: 'record first',
      folder: this.folder,
      pictures,
      save: (picked) =>
        send(() => {
          this.setMedia(picked);
          return this.create();
        }),
      storedNames: (created) => mediaNames(created.media),
      message: () => toast ?? this.savedMessage(),
    });
  }

  /** Forgets every pick for the next entry (a form that stays open after a save); the method stays. */
  clearPicks(): void {
    this.setPartyId('payer', 0);
    if (this.hasPayee()) this.setPartyId('payee', 0);
    this.setAccountId(0);
    this.pickErrors = {};
    this.notifyListeners();
  }
}

import type { TypeAheadData } from '@/models/type_ahead_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/logger';
import { ReplyLine, isSuperseded } from '@/utils/newest_reply';
import { Utilities } from '@/utils/utils';

/** Method codes of a payment or a receipt. */
export const CASH = 1;
export const CHEQUE = 2;
export const BANK_TRANSFER = 3;

/** The methods the forms offer, in the order they offer them. */
export const PAYMENT_METHODS: readonly { value: number; text: string }[] = [
  { value: BANK_TRANSFER, text: 'Bank Transfer' },
  { value: CASH, text: 'Cash' },
  { value: CHEQUE, text: 'Cheque' },
];

export const SELECT_METHOD_TEXT = 'Please select Payment Method';
/** Said under a picker whose text names no row picked from its list. */
export const PICK_FROM_LIST_TEXT = 'Please select a value from the list';

/** The three pickers of an entry. */
export type EntryPick = 'payer' | 'payee' | 'account';

/** The label of the slip field for a method. */
export function slipNumberLabel(method: number): string {
  return method === CHEQUE ? 'Cheque Number' : 'Slip Number';
}

/** The slip field's text as the record keeps it: a slip number, a cheque number, or none for Cash. */
export function slipAndCheque(method: number, text: string): { slipNo: string; chequeNo: string } {
  if (method === BANK_TRANSFER) return { slipNo: text, chequeNo: '' };
  if (method === CHEQUE) return { slipNo: '', chequeNo: text };
  return { slipNo: '', chequeNo: '' };
}

/** Told when a list a form needs did not load; the picker offers what it already held. */
export function notLoadedText(what: string, error: unknown): string {
  return `The ${what} could not be loaded: ${Utilities.generateErrorResponse(error)}`;
}

/**
 * What an entry form has picked and chosen: the method, the payer, the payee and the account (ids, 0
 * while nothing is picked from a list), and the accounts of the payee picked last. Typing in a picker
 * drops its pick, so a check passes only for a row really picked. Choosing Cash, or another payee,
 * drops the account: an account of an earlier payee or kept under Cash would be sent unseen. The
 * accounts of a payee picked earlier are dropped when they come late.
 */
export class PaymentEntry extends ChangeNotifier {
  method = 0;
  payer = 0;
  payee = 0;
  account = 0;
  methodError = '';
  pickErrors: Partial<Record<EntryPick, string>> = {};
  accounts: readonly TypeAheadData[] = [];
  readonly #accountLoads = new ReplyLine();

  /**
   * `loadAccounts` reads the accounts of a payee (0: the company's own); `accountCleared` empties
   * the account picker's text when the account is dropped; a `method` given is the only one.
   */
  constructor(
    private readonly loadAccounts: (payee: number) => Promise<readonly TypeAheadData[]>,
    private readonly accountCleared: () => void = () => {},
    method = 0,
  ) {
    super();
    this.method = method;
  }

  get isCash(): boolean {
    return this.method === CASH;
  }

  /** Whether the account picker is asked: every method but Cash. */
  get asksAccount(): boolean {
    return this.method > 0 && !this.isCash;
  }

  chooseMethod(method: number): void {
    this.method = method;
    if (method === CASH) this.dropAccount();
    this.notifyListeners();
  }

  pick(which: EntryPick, id: number): void {
    this[which] = id;
    delete this.pickErrors[which];
    this.notifyListeners();
  }

  /** Text typed in a picker: it names no picked row any more. */
  typed(which: EntryPick): void {
    if (this[which] === 0) return;
    this[which] = 0;
    this.notifyListeners();
  }

  /** A payee picked: its accounts replace those offered, and the account is picked anew. */
  pickPayee(id: number): Promise<void> {
    this.pick('payee', id);
    this.dropAccount();
    this.accounts = [];
    this.notifyListeners();
    return this.showAccountsOf(id);
  }

  /** Offers the accounts of `payee` once they have come, unless another payee was picked meanwhile. */
  async showAccountsOf(payee: number): Promise<void> {
    try {
      this.accounts = await this.#accountLoads.newest(() => this.loadAccounts(payee));
      this.notifyListeners();
    } catch (error) {
      if (isSuperseded(error)) return;
      Log.error('The accounts for a payment were not loaded', error);
      Utilities.showErrorToastMessage(notLoadedText('bank accounts', error));
    }
  }

  /**
   * The checks the fields cannot make: a method chosen (else nothing else is checked), then a row
   * picked in each picker the form asks (the account unless Cash). False when one fails; each
   * failure is said where it belongs. A picker whose field `isEmpty` fails as well, but says so under
   * itself ("Please select value"): the entry speaks only of text that names no row.
   */
  checkPicks(asked: readonly EntryPick[], isEmpty: (which: EntryPick) => boolean = () => false): boolean {
    if (this.method === 0) {
      this.methodError = SELECT_METHOD_TEXT;
      this.notifyListeners();
      return false;
    }
    this.methodError = '';
    this.pickErrors = {};
    let passed = true;
    for (const which of asked) {
      if (which === 'account' && !this.asksAccount) continue;
      if (this[which] !== 0) continue;
      passed = false;
      if (!isEmpty(which)) this.pickErrors[which] = PICK_FROM_LIST_TEXT;
    }
    this.notifyListeners();
    return passed;
  }

  /** Forgets every pick (a form that stays open after a save). */
  clear(): void {
    this.payer = 0;
    this.payee = 0;
    this.pickErrors = {};
    this.dropAccount();
    this.notifyListeners();
  }

  private dropAccount(): void {
    if (this.account !== 0) this.account = 0;
    this.accountCleared();
  }
}

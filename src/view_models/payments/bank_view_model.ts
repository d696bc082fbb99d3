import { Bank } from '@/models/bank';
import { BankAccount } from '@/models/bank_account';
import { TypeAheadData } from '@/models/type_ahead_data';
import { freshRepository } from '@/repos/fresh_repository';
import { BankAccountRepository, BankRepository } from '@/repos/bank_repository';
import type { QueryMap } from '@/services/base_service';
import { BankAccountServices, BankServices } from '@/services/bank_services';
import { ApiResponse } from '@/utils/api_response';
import { ChangeNotifier } from '@/utils/change_notifier';
import { ReplyLine } from '@/utils/newest_reply';
import { UsersViewModel } from '@/view_models/partners/users_view_model';

function bankRepository(): BankRepository {
  return freshRepository(BankRepository, BankServices);
}

function bankAccountRepository(): BankAccountRepository {
  return freshRepository(BankAccountRepository, BankAccountServices);
}

/** The first entry of the bank names: no bank chosen. */
export const NO_BANK_NAME = 'Banks';

/** What an account is shown as in pickers: "Main (123)". */
export function bankAccountLabel(account: BankAccount): string {
  return `${account.title} (${account.no})`;
}

/** One entry of an account drop-down: its value and its label. */
export interface BankAccountChoice {
  value: number;
  label: string;
}

/** The bank master list. A failed load keeps the banks held before and is shown, not thrown. */
export class BankViewModel extends ChangeNotifier {
  response: ApiResponse<Bank[]> = ApiResponse.initial('Empty Data');
  banks: Bank[] = [];
  readonly #loads = new ReplyLine();

  async getBanks(): Promise<Bank[]> {
    const ticket = this.#loads.begin();
    this.response = ApiResponse.loading('Loading...');
    try {
      const banks = await bankRepository().getBanks();
      if (!ticket.current) return this.banks;
      this.banks = banks;
      this.response = ApiResponse.completed(banks);
    } catch (error) {
      if (!ticket.current) return this.banks;
      this.response = ApiResponse.error(String(error));
    }
    this.notifyListeners();
    return this.banks;
  }

  /** Posts {"name": …}; the caller reloads the list. */
  createBank(body: string): Promise<Bank> {
    return bankRepository().createBank(body);
  }

  getBankIdByName(name: string): number {
    return this.getBankByName(name).id;
  }

  getBankByName(name: string): Bank {
    return this.banks.find((bank) => bank.name === name) ?? new Bank();
  }

  getBanksNamesList(): string[] {
    return [NO_BANK_NAME, ...this.banks.map((bank) => bank.name)];
  }
}

/**
 * A list of bank accounts (of one vendor, one user, the company's own with vendor 0, or all), and the
 * account being created with the banks and users its form picks from. Loads overlap when a form's
 * payee changes: the list follows the load started last, an earlier reply is dropped.
 */
export class BankAccountsViewModel extends ChangeNotifier {
  response: ApiResponse<BankAccount[]> = ApiResponse.initial('Empty Data');
  accounts: BankAccount[] = [];
  bankAccount: BankAccount = BankAccount.empty();
  readonly #loads = new ReplyLine();
  #bankViewModel: BankViewModel | undefined;
  #userViewModel: UsersViewModel | undefined;

  get bankViewModel(): BankViewModel {
    return (this.#bankViewModel ??= new BankViewModel());
  }

  get userViewModel(): UsersViewModel {
    return (this.#userViewModel ??= UsersViewModel.empty());
  }

  getAllBankAcccounts(): Promise<BankAccount[]> {
    return this.fetchAllBankAccountsList();
  }

  fetchAllBankAccountsList(): Promise<BankAccount[]> {
    return this.#load(() => bankAccountRepository().getAllBankAccounts());
  }

  /** Vendor 0: the company's own accounts. */
  getVendorBankAccounts(vendorId: number): Promise<BankAccount[]> {
    return this.fetchBankAccounts({ vendor_id: String(vendorId) });
  }

  getUserBankAccounts(userId: number): Promise<BankAccount[]> {
    return this.fetchBankAccounts({ user_id: String(userId) });
  }

  fetchBankAccounts(query: QueryMap): Promise<BankAccount[]> {
    return this.#load(() => bankAccountRepository().getBankAccounts(query));
  }

  createBankAccount(body: string): Promise<BankAccount> {
    return bankAccountRepository().createBankAccount(body);
  }

  fetchUsers() {
    return this.userViewModel.getUsers();
  }

  fetchBanks(): Promise<Bank[]> {
    return this.bankViewModel.getBanks();
  }

  getUserNamesList(): string[] {
    return this.userViewModel.getUserNamesList();
  }

  getBanksNamesList(): string[] {
    return this.bankViewModel.getBanksNamesList();
  }

  getBankByName(name: string): Bank {
    return this.bankViewModel.getBankByName(name);
  }

  setSelectedBank(name: string): void {
    this.bankAccount.bankId = this.bankViewModel.getBankIdByName(name);
  }

  /**
   * The account's holder is the vendor record of the user of that full name (the first, when two
   * share it; 0, the company, when nobody has it or the user is no vendor): the back end keeps the
   * account against that vendor and its user.
   */
  setSelectedUser(name: string): void {
    this.bankAccount.userId = this.userViewModel.getVendorIdByName(name);
  }

  /** An empty account to fill: nothing an earlier account of the form set carries over. */
  startNewBankAccount(): void {
    this.bankAccount = BankAccount.empty();
  }

  setBankAccountTitle(title: string): void {
    this.bankAccount.title = title;
  }

  setBankAccountNumber(no: string): void {
    this.bankAccount.no = no;
  }

  getBankAccountsTypeAheadData(): TypeAheadData[] {
    return this.accounts.map(
      (account) => new TypeAheadData({ id: account.id, name: bankAccountLabel(account), value: '' }),
    );
  }

  getBankAccountsForDropDown(): BankAccountChoice[] {
    return [
      { value: 0, label: 'Select Bank Account' },
      ...this.accounts.map((account) => ({ value: account.id, label: bankAccountLabel(account) })),
    ];
  }

  /** Empties the accounts (not the banks); an account load still waiting is dropped with them. */
  clearBanksList(): void {
    this.#loads.drop();
    this.accounts = [];
    this.notifyListeners();
  }

  async #load(fetch: () => Promise<BankAccount[]>): Promise<BankAccount[]> {
    const ticket = this.#loads.begin();
    this.response = ApiResponse.loading('Loading...');
    let accounts: BankAccount[];
    try {
      accounts = await fetch();
    } catch (error) {
      if (!ticket.current) return this.accounts;
      this.response = ApiResponse.error(String(error));
      this.notifyListeners();
      throw error;
    }
    if (!ticket.current) return this.accounts;
    this.accounts = accounts;
    this.response = ApiResponse.completed(accounts);
    this.notifyListeners();
    return accounts;
  }
}

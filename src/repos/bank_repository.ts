/*
 * Holds two independent repositories, one for banks and one for bank accounts, each over its own
 * service. Both pass calls straight on, and a create resolves to the typed model.
 */
import type { Bank } from '../models/bank';
import type { BankAccount } from '../models/bank_account';
import type { QueryMap } from '../services/base_service';
import type { BankAccountServices, BankServices } from '../services/bank_services';

export class BankRepository {
  constructor(private readonly services: BankServices) {}

  getBanks(): Promise<Bank[]> {
    return this.services.getBanks();
  }

  createBank(body: string): Promise<Bank> {
    return this.services.createBank(body);
  }
}

export class BankAccountRepository {
  constructor(private readonly services: BankAccountServices) {}

  /**
   * Takes no filter at all; `getBankAccounts` is the variant that requires a query.
   */
  getAllBankAccounts(): Promise<BankAccount[]> {
    return this.services.getAllBankAccounts();
  }

  getBankAccounts(query: QueryMap): Promise<BankAccount[]> {
    return this.services.getBankAccounts(query);
  }

  createBankAccount(body: string): Promise<BankAccount> {
    return this.services.createBankAccount(body);
  }
}

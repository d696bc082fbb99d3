/*
 * Lists and creates banks and bank accounts. Each service hands itself and a small resource
 * description to a `ResourceClient`, which makes the requests, while `read` turns JSON into
 * models. Creating goes one step further here, because the client gives back the reply and the
 * record must be taken out of it.
 */
import { Bank } from '../models/bank';
import { BankAccount } from '../models/bank_account';
import { BaseService, type QueryMap } from './base_service';
import { recordOfReply, ResourceClient, type Resource } from './resource_client';

/**
 * Leaves out the optional `writes`, so creating follows the client's defaults.
 */
const BANKS: Resource<Bank> = { name: 'banks', path: 'core/banks', read: (json) => Bank.fromJson(json) };

const BANK_ACCOUNTS: Resource<BankAccount> = {
  name: 'bank accounts',
  path: 'core/bank_accounts',
  read: (json) => BankAccount.fromJson(json),
};

/** Banks; a created bank is read from the reply's "entity" or its top level (`recordOfReply`). */
export class BankServices extends BaseService {
  /**
   * Field initialisers run after the base constructor returns, so the client is given a service
   * whose base part is already built.
   */
  private readonly banks = new ResourceClient(this, BANKS);

  getBanks(): Promise<Bank[]> {
    return this.banks.list();
  }

  async createBank(body: string): Promise<Bank> {
    return Bank.fromJson(recordOfReply(await this.banks.create(body)));
  }
}

/** Bank accounts; a created account is read like a bank (`recordOfReply`). */
export class BankAccountServices extends BaseService {
  private readonly accounts = new ResourceClient(this, BANK_ACCOUNTS);

  getAllBankAccounts(): Promise<BankAccount[]> {
    return this.accounts.list();
  }

  /**
   * Same resource as `getAllBankAccounts`, narrowed by the query.
   */
  getBankAccounts(query: QueryMap): Promise<BankAccount[]> {
    return this.accounts.list(query);
  }

  /**
   * A refused create rejects at the `await`, before any account is built.
   */
  async createBankAccount(body: string): Promise<BankAccount> {
    return BankAccount.fromJson(recordOfReply(await this.accounts.create(body)));
  }
}

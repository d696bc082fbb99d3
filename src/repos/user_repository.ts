import type { LoginResponse } from '../models/login_response';
import type { User } from '../models/user';
import type { UserAncestors } from '../models/user_ancestors';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { UserServices } from '../services/user_services';
import { Log } from '../utils/logger';
import { logFailure } from './logged_failures';

export class UserRepository {
  constructor(private readonly services: UserServices) {}

  async login(username: string, password: string): Promise<LoginResponse> {
    try {
      return await this.services.login(username, password);
    } catch (error) {
      Log.error('Sign-in failed', error);
      throw error;
    }
  }

  getUsers(query?: QueryMap): Promise<User[]> {
    return logFailure('Users not loaded', this.services.getUsers(query));
  }

  fetchAsmUsers(query?: QueryMap): Promise<User[]> {
    return logFailure('ASMs not loaded', this.services.fetchAsms(query));
  }

  getUser(id: number): Promise<User> {
    return this.services.getUser(id);
  }

  createUser(body: string, showToast: boolean): Promise<JsonObject> {
    return this.services.createUser(body, showToast);
  }

  updateUser(body: string, id: number): Promise<User> {
    return this.services.updateUser(body, id);
  }

  fetchDsfShopAncestors(): Promise<UserAncestors> {
    return logFailure('Ancestors of the DSF not loaded', this.services.fetchDsfShopAncestors());
  }

  fetchAsmAncestors(): Promise<UserAncestors> {
    return logFailure('Ancestors of the ASM not loaded', this.services.fetchAsmAncestors());
  }
}

/*
 * Forwards sign-in and user calls to the injected service. `login` only returns the response:
 * storing a token from it is left to the caller.
 */
import type { LoginResponse } from '../models/login_response';
import type { User } from '../models/user';
import type { UserAncestors } from '../models/user_ancestors';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { UserServices } from '../services/user_services';

export class UserRepository {
  constructor(private readonly services: UserServices) {}

  login(username: string, password: string): Promise<LoginResponse> {
    return this.services.login(username, password);
  }

  getUsers(query?: QueryMap): Promise<User[]> {
    return this.services.getUsers(query);
  }

  /**
   * Goes to the service's `fetchAsms`; the names differ between the two layers.
   */
  fetchAsmUsers(query?: QueryMap): Promise<User[]> {
    return this.services.fetchAsms(query);
  }

  getUser(id: number): Promise<User> {
    return this.services.getUser(id);
  }

  /**
   * The caller decides by `showToast` whether success is announced, and gets the reply object,
   * whereas `updateUser` has no such switch and gives a `User`.
   */
  createUser(body: string, showToast: boolean): Promise<JsonObject> {
    return this.services.createUser(body, showToast);
  }

  updateUser(body: string, id: number): Promise<User> {
    return this.services.updateUser(body, id);
  }

  fetchDsfShopAncestors(): Promise<UserAncestors> {
    return this.services.fetchDsfShopAncestors();
  }

  fetchAsmAncestors(): Promise<UserAncestors> {
    return this.services.fetchAsmAncestors();
  }
}

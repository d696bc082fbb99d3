import { LoginResponse } from '../models/login_response';
import { User } from '../models/user';
import { UserAncestors } from '../models/user_ancestors';
import { FetchDataException, SocketException } from '../utils/app_exception';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { noInternetOnSocketFailure } from './network_failures';

/** The users' service: every role is a user of "core/users". */
export class UserServices extends BaseService {
  /** The body is exactly the two texts as typed, JSON-encoded. */
  async login(username: string, password: string): Promise<LoginResponse> {
    try {
      const reply = await this.postData('core/auth/login', JSON.stringify({ username, password }), {
        signIn: true,
      });
      return LoginResponse.fromJson(reply);
    } catch (error) {
      if (error instanceof SocketException) throw new FetchDataException('No Internet Connection');
      throw error;
    }
  }

  /** Callers filter with "type", page with "page" and "page_size", or search with "search_key". */
  async getUsers(query?: QueryMap): Promise<User[]> {
    return (await this.getRecords('core/users', query)).map((json) => User.fromJson(json));
  }

  /** The ASMs under the signed-in RSM. */
  async fetchAsms(query?: QueryMap): Promise<User[]> {
    return (await this.getRecords('core/users/asm/rsm', query)).map((json) => User.fromJson(json));
  }

  async getUser(id: number): Promise<User> {
    return User.fromJson(await this.getRecord(`core/users/${id}`));
  }

  /** The decoded reply: "entity" is the created user, "message" a text for the user. */
  createUser(body: string, showToast: boolean): Promise<JsonObject> {
    return noInternetOnSocketFailure(this.postData('core/users', body, { showToast }));
  }

  /** The back end answers an update with the user itself at the top of the reply. */
  async updateUser(body: string, id: number): Promise<User> {
    return User.fromJson(await noInternetOnSocketFailure(this.updateData(`core/users/${id}`, body)));
  }

  /** The users above the signed-in DSF. */
  async fetchDsfShopAncestors(): Promise<UserAncestors> {
    return UserAncestors.fromJson(await this.getRecord('core/dsf/asm'));
  }

  /** The users above the signed-in ASM. */
  async fetchAsmAncestors(): Promise<UserAncestors> {
    return UserAncestors.fromJson(await this.getRecord('core/customer_allocation/asm'));
  }
}

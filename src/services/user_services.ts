import { LoginResponse } from '../models/login_response';
import { User } from '../models/user';
import { UserAncestors } from '../models/user_ancestors';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { recordOfReply, ResourceClient, type Resource } from './resource_client';

const USERS: Resource<User> = {
  name: 'users',
  path: 'core/users',
  read: (json) => User.fromJson(json),
  writes: { offline: 'no internet' },
};

const readAncestors = (json: unknown) => UserAncestors.fromJson(json);

/** The users' service: every role is a user of "core/users". */
export class UserServices extends BaseService {
  private readonly users = new ResourceClient(this, USERS);

  /** The body is exactly the two texts as typed, JSON-encoded. */
  async login(username: string, password: string): Promise<LoginResponse> {
    const reply = await this.postData('core/auth/login', JSON.stringify({ username, password }), {
      signIn: true,
      offline: 'no internet',
      what: 'Sign-in',
    });
    return LoginResponse.fromJson(reply);
  }

  /** Callers filter with "type", page with "page" and "page_size", or search with "search_key". */
  getUsers(query?: QueryMap): Promise<User[]> {
    return this.users.list(query);
  }

  /** The ASMs under the signed-in RSM. */
  fetchAsms(query?: QueryMap): Promise<User[]> {
    return this.users.list(query, 'core/users/asm/rsm');
  }

  getUser(id: number): Promise<User> {
    return this.users.get(id);
  }

  /** The decoded reply: "entity" is the created user, "message" a text for the user. */
  createUser(body: string, showToast: boolean): Promise<JsonObject> {
    return this.users.create(body, { showToast });
  }

  /** The updated user, under the reply's "entity" or at its top level (see `recordOfReply`). */
  async updateUser(body: string, id: number): Promise<User> {
    return User.fromJson(recordOfReply(await this.users.update(id, body)));
  }

  /** The users above the signed-in DSF. */
  fetchDsfShopAncestors(): Promise<UserAncestors> {
    return this.users.record('core/dsf/asm', readAncestors);
  }

  /** The users above the signed-in ASM. */
  fetchAsmAncestors(): Promise<UserAncestors> {
    return this.users.record('core/customer_allocation/asm', readAncestors);
  }
}

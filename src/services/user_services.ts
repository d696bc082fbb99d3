import { LoginResponse } from '../models/login_response';
import { FetchDataException, SocketException } from '../utils/app_exception';
import { BaseService } from './base_service';

/** The users' service. */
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
}

import type { LoginResponse } from '../models/login_response';
import type { UserServices } from '../services/user_services';
import { Log } from '../utils/logger';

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
}

import { UserRepository } from '../repos/user_repository';
import { UserServices } from '../services/user_services';
import { AppConfig } from '../utils/app_config';
import { AuthUtils } from '../utils/auth_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { LocalStorageHelper } from '../utils/local_storage_helper';
import { Log } from '../utils/logger';

/** One user's record and its operations; each sign-in attempt makes its own. */
export class UserViewModel extends ChangeNotifier {
  static empty(): UserViewModel {
    return new UserViewModel();
  }

  private repository(): UserRepository {
    return new UserRepository(new UserServices(AppConfig.apiBaseUrl, LocalStorageHelper.token));
  }

  /** Signs in and keeps the session; the state of this view model is left alone. */
  async login(username: string, password: string): Promise<void> {
    try {
      const reply = await this.repository().login(username, password);
      await AuthUtils.startSession(reply.accessToken);
    } catch (error) {
      Log.error('Sign-in failed', error);
      throw error;
    }
  }
}

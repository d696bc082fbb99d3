import { JsonReader } from './json_record';
import { User } from './user';

/** The reply of the sign-in call. */
export class LoginResponse {
  accessToken = '';
  user: User = new User();

  constructor(init: Partial<LoginResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    return LoginResponse.read(JsonReader.of(json, 'login reply'));
  }

  static read(r: JsonReader): LoginResponse {
    const accessToken = r.requiredText('access_token');
    // Not kept (there is no refresh), but a reply without it is not a sign-in reply.
    r.requiredText('refresh_token');
    return new LoginResponse({ accessToken, user: r.object('user', User.read, () => new User()) });
  }
}

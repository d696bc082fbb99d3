import { freshRepository } from '../repos/fresh_repository';
import { UserRepository } from '../repos/user_repository';
import { UserServices } from '../services/user_services';
import { AuthUtils } from '../utils/auth_utils';
import { Log } from '../utils/logger';

/** What the app starts around a sign-in, so the signed-in home is ready when the reply comes. */
export interface SignInFollowUps {
  /** The request has left: fetch what the signed-in homes need while it is answered. */
  requestSent(): void;
  /** The session is stored: start the home's first loads, before its screen opens. */
  sessionStarted(): void;
}

let followUps: SignInFollowUps | undefined;

/** Set once by the start-up; none in tests, where a sign-in is the exchange alone. */
export function setSignInFollowUps(next: SignInFollowUps | undefined): void {
  followUps = next;
}

function run(step: keyof SignInFollowUps): void {
  try {
    followUps?.[step]();
  } catch (error) {
    // A follow-up only saves time: the sign-in goes on without it.
    Log.error(`The sign-in's follow-up (${step}) failed`, error);
  }
}

/**
 * Signs in and keeps the session. This module and the request's whole path come with the login
 * screen, so the request leaves at the press; the rest of the users' area is not needed for it.
 */
export async function signIn(username: string, password: string): Promise<void> {
  // The base service logs a failed exchange; the screen shows it.
  const reply = freshRepository(UserRepository, UserServices).login(username, password);
  run('requestSent');
  // The session is in memory at once; its stored copy is written meanwhile.
  const stored = AuthUtils.startSession((await reply).accessToken);
  run('sessionStarted');
  await stored;
}

import { freshRepository } from '@/repos/fresh_repository';
import { UserRepository } from '@/repos/user_repository';
import { UserServices } from '@/services/user_services';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';

/** What the app starts around a sign-in, so the signed-in home is ready when the reply comes. */
export interface SignInFollowUps {
  /** A sign-in is coming: fetch what the signed-in homes need. Asked once. */
  homeNeeded(): void;
  /** The session exists: start the home's first loads, before its screen opens. */
  sessionStarted(): void;
}

let followUps: SignInFollowUps | undefined;
let homeAsked = false;
let storeReadied = false;

/** Set once by the start-up; none in tests, where a sign-in is the exchange alone. */
export function setSignInFollowUps(next: SignInFollowUps | undefined): void {
  followUps = next;
  homeAsked = false;
}

function run(step: keyof SignInFollowUps): void {
  if (step === 'homeNeeded') {
    if (homeAsked) return;
    homeAsked = true;
  }
  try {
    followUps?.[step]();
  } catch (error) {
    // A follow-up only saves time: the sign-in goes on without it.
    Log.error(`The sign-in's follow-up (${step}) failed`, error);
  }
}

/**
 * The login screen is idle, or the user has begun to type: the signed-in home's code is fetched from
 * now on, so that little of it is left to wait for after the press. Asked as often as the screen
 * likes; the fetch starts once.
 */
export function prepareSignIn(): void {
  run('homeNeeded');
  // The session's stored copy is written right after the reply: its store is readied meanwhile.
  if (!storeReadied) AuthUtils.prepareSessionStore();
  storeReadied = true;
}

/**
 * Signs in and keeps the session. This module and the request's whole path come with the login
 * screen, so the request leaves at the press; the rest of the users' area is not needed for it.
 */
export async function signIn(username: string, password: string): Promise<void> {
  // The base service logs a failed exchange; the screen shows it.
  const reply = freshRepository(UserRepository, UserServices).login(username, password);
  // Not asked before the press (a field filled without typing): fetched while the request is answered.
  run('homeNeeded');
  // The session is in memory at once; its stored copy is written meanwhile.
  const stored = AuthUtils.startSession((await reply).accessToken);
  run('sessionStarted');
  await stored;
}

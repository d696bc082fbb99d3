import { afterAll, beforeEach, vi } from 'vitest';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { useAppPictureStore } from './app_pictures';
import type { DevBackEnd } from './dev_back_end';
import { useOwnNumbering } from './taken_numbers';

/** A suite's own development back end, and the sign-in of its users at it. */
export interface BackEndSuite {
  /** Read it inside the tests. */
  readonly api: DevBackEnd;
  /** Puts the user's token where the services read it. */
  signIn(username: string): Promise<void>;
}

/**
 * For a suite of view models against a development back end of its own, over real HTTP, with a real
 * object store named `pictures`: before each test the app's API base points at the back end, the
 * last test's mocks are undone and the console's errors, the success toast and the loader dialog are
 * kept quiet (a suite's own `beforeEach` after this call quiets more); after the suite the token is
 * cleared.
 */
export function ownBackEndSuite(pictures: string): BackEndSuite {
  const own = useOwnNumbering();
  useAppPictureStore(pictures);
  afterAll(() => {
    LocalStorageHelper.token = '';
  });
  beforeEach(() => {
    AppConfig.apiBaseUrl = own.api.apiBaseUrl;
    vi.restoreAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }));
  });
  return {
    get api() {
      return own.api;
    },
    async signIn(username) {
      LocalStorageHelper.token = await own.api.signIn(username);
    },
  };
}

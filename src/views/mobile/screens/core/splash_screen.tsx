import { useEffect } from 'react';
import { AuthUtils } from '@/utils/auth_utils';
import { Application } from '@/utils/application';
import { Routes } from '@/utils/routes';
import { Utilities } from '@/utils/utils';
import { CoreRoutes } from '@/utils/pages/core_pages';

export const SPLASH_DELAY_MS = 2000;

/**
 * What the splash opens once its delay is over: the stored user's dashboard, or the login screen
 * when no usable session is stored. A session whose role has no home on a phone is dropped, so the
 * splash never waits for ever.
 */
export async function splashDestination(): Promise<string> {
  if (!(await AuthUtils.isUserLoggedIn())) return CoreRoutes.loginMob;
  const user = AuthUtils.tryDecodeUser(AuthUtils.currentToken());
  const home = user === undefined ? undefined : Routes.mobileDashboards.get(user.type);
  if (home === undefined) {
    await AuthUtils.discardSession();
    Utilities.showWebErrorToast('Something went wrong');
    return CoreRoutes.loginMob;
  }
  return home;
}

export function SplashScreen() {
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(() => {
      void splashDestination().then((to) => {
        if (!cancelled) void Application.navigatorKey.offAllNamed(to);
      });
    }, SPLASH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      data-testid="splash"
      style={{
        minHeight: '100vh',
        background: '#FF8C9F',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Both pictures are drawn at three times the size shown here: sharp on a phone's screen. */}
      <img
        src="/assets/images/splash_icon.png"
        alt=""
        width={300}
        height={250}
        style={{ objectFit: 'contain' }}
      />
      <img
        src="/assets/images/logo_white.png"
        alt="Quorvane"
        width={150}
        height={150}
        style={{ marginTop: 150 }}
      />
    </div>
  );
}

export default SplashScreen;

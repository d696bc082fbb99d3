import { useState } from 'react';
import { userTypeNames } from '../../models/user';
import { AuthUtils } from '../../utils/auth_utils';
import { Utilities } from '../../utils/utils';

/**
 * A signed-in user's home until the role's dashboard or master layout is in place: who is signed in,
 * and the way out.
 */
export function HomeScreenPending() {
  const user = AuthUtils.tryDecodeUser(AuthUtils.currentToken());
  const [leaving, setLeaving] = useState(false);

  async function logout() {
    setLeaving(true);
    try {
      await AuthUtils.logoutUser();
    } catch (error) {
      setLeaving(false);
      Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
    }
  }

  return (
    <main style={{ padding: 24, fontFamily: 'Ubuntu, sans-serif', color: '#343A40' }}>
      <h1 style={{ fontSize: 24, fontWeight: 600 }}>{user?.fullName ?? ''}</h1>
      <p data-testid="user-type">{user ? (userTypeNames[user.type] ?? '') : ''}</p>
      <button type="button" onClick={logout} disabled={leaving}>
        Logout
      </button>
    </main>
  );
}

export default HomeScreenPending;

import { useEffect, useState, type CSSProperties } from 'react';
import { userTypeNames } from '@/models/user';
import { AppImages } from '@/utils/app_const';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';

const lineStyle: CSSProperties = { color: '#FFFFFF', fontSize: 14, textAlign: 'center' };

/**
 * Who is signed in, at the top of a dashboard's drawer. A new one is made each time the drawer opens,
 * so it reads the session afresh and asks for the picture's address afresh.
 */
export function NavigationDrawerHeaderView() {
  // Read once: the header shows the user it opened with.
  const [user] = useState(() => AuthUtils.tryDecodeUser(AuthUtils.currentToken()));
  // Undefined until the address arrives; it stays so when it cannot be had, and nothing is shown.
  const [picture, setPicture] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (user === undefined) return;
    let open = true;
    user.getS3Image().then(
      // A user without a picture shows the packaged one, not an address for an empty name.
      (address) => open && setPicture(address === '' ? AppImages.placeHolderPath : address),
      (error: unknown) => Log.error('Could not get the address of the profile picture', error),
    );
    return () => {
      open = false;
    };
  }, [user]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {picture === undefined ? null : (
        <img
          src={picture}
          alt={user?.fullName ?? ''}
          style={{ width: 100, height: 100, margin: '30px 0', borderRadius: '50%', objectFit: 'cover' }}
        />
      )}
      <div style={lineStyle}>{user?.fullName ?? ''}</div>
      <div style={lineStyle}>{user === undefined ? '' : (userTypeNames[user.type] ?? '')}</div>
      <div style={lineStyle}>{user?.email ?? ''}</div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { AppImages } from '@/utils/app_const';

// On the sign-in screen's path: plain React, no MUI.

/** The full-height body of a phone screen: 10 of space on every side, over the packaged background picture. */
export function MobileScreenBackgroundContainer(props: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100vh',
        boxSizing: 'border-box',
        padding: 10,
        backgroundImage: `url(${AppImages.mobileBackgroundPath})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

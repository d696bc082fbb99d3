import type { ReactNode } from 'react';

/** The full-height body of a phone screen, over the packaged background picture. */
export function MobileScreenBackgroundContainer(props: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100vh',
        height: '100vh',
        boxSizing: 'border-box',
        padding: 10,
        backgroundImage: 'url(/assets/images/25.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

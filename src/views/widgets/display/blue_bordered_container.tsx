/*
 * Draws a padded, slightly rounded frame around its children, outlined in `borderColor` or, when
 * that is left out, the shared web outline colour.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';

/** A web panel with a light outline. */
export function BlueBorderedContainer(props: { children: ReactNode; borderColor?: string }) {
  return (
    <div
      style={{
        padding: '16px 8px',
        border: `1px solid ${props.borderColor ?? AppColors.webOutline}`,
        borderRadius: 4,
      }}
    >
      {props.children}
    </div>
  );
}

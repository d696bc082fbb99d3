import type { CSSProperties, ReactNode } from 'react';
import { MOBILE_TOOLBAR_HEADING_STYLE } from '@/utils/app_styles';

const rowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

const titleStyle: CSSProperties = {
  ...MOBILE_TOOLBAR_HEADING_STYLE,
  position: 'absolute',
  inset: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // The title lies over the whole row; taps go through to the controls at its ends.
  pointerEvents: 'none',
};

/**
 * The header of a phone screen: `left` and `right` at the two ends of a row, the title centred over
 * the whole row.
 */
export function MyToolbar(props: { title: string; left: ReactNode; right: ReactNode }) {
  return (
    <div style={rowStyle}>
      <div style={{ position: 'relative', zIndex: 1 }}>{props.left}</div>
      <h1 style={titleStyle}>{props.title}</h1>
      <div style={{ position: 'relative', zIndex: 1 }}>{props.right}</div>
    </div>
  );
}

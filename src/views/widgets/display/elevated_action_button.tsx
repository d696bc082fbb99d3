import type { CSSProperties } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { elevationShadow } from './elevation';

/**
 * A raised card filled with `color` (its shadow in the same colour) holding the text in white. Without
 * an action it looks the same and a tap does nothing.
 */
export function ElevatedActionButton(props: { text: string; color: string; onTap?: () => void }) {
  const { text, color, onTap } = props;
  const style: CSSProperties = {
    minWidth: 80,
    boxSizing: 'border-box',
    margin: 4,
    padding: '8px 10px',
    border: 'none',
    borderRadius: 4,
    backgroundColor: color,
    boxShadow: elevationShadow(5, color),
    color: AppColors.white,
    fontFamily: FONT_LATO_REGULAR,
    fontSize: 10,
    fontWeight: 600,
    lineHeight: '20px',
    textAlign: 'center',
    cursor: onTap ? 'pointer' : 'default',
  };
  return (
    <button type="button" style={style} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}

import type { CSSProperties } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';

/** The box and text of a phone status chip. */
export function statusChipStyle(color: string, fontSize: number): CSSProperties {
  return {
    display: 'inline-block',
    minWidth: 60,
    boxSizing: 'border-box',
    padding: '6px 12px',
    borderRadius: 4,
    backgroundColor: color,
    color: AppColors.white,
    fontFamily: FONT_LATO_REGULAR,
    fontWeight: 900,
    fontSize,
    textAlign: 'center',
  };
}

/** The phone status chip (font size 10 unless given). */
export function StatusWidgetMob(props: { status: string; color: string; fontSize?: number }) {
  return <span style={statusChipStyle(props.color, props.fontSize ?? 10)}>{props.status}</span>;
}

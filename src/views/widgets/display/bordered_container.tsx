import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/utils/app_const';

/** A gap or an inner space: one number for every side, or CSS's own form. */
export type Spacing = CSSProperties['padding'];

/** A box with a thin border around its content. */
export function BorderedContainer(props: {
  children: ReactNode;
  margin?: Spacing;
  padding?: Spacing;
  borderColor?: string;
  borderRadius: number;
  borderWidth?: number;
  backgroundColor?: string;
}) {
  const {
    margin = 0,
    padding = 0,
    borderColor = argb(0x19fea18a),
    borderRadius,
    borderWidth = 1,
    backgroundColor = 'rgba(255, 255, 255, 0.5)',
  } = props;
  return (
    <div
      style={{
        margin,
        padding,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius,
        backgroundColor,
      }}
    >
      {props.children}
    </div>
  );
}

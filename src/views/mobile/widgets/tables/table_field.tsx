import type { CSSProperties, ReactNode } from 'react';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';

/** Where a cell's content sits. */
export type TableFieldAlignment = 'start' | 'center' | 'end';

/** Space on the four sides of a cell's content. */
export interface TableFieldInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TableFieldProps {
  /** The cell's text; none, an empty cell. */
  text?: string;
  /** Shown in place of the text (a heading in its own style). */
  child?: ReactNode;
  /** Left 5, top 12, right 0, bottom 12 when not given. */
  insets?: TableFieldInsets;
  /** Centred when not given. */
  alignment?: TableFieldAlignment;
}

const DEFAULT_INSETS: TableFieldInsets = { left: 5, top: 12, right: 0, bottom: 12 };

const TEXT_STYLE: CSSProperties = {
  fontFamily: FONT_LATO_REGULAR,
  fontSize: 8,
  fontWeight: 500,
  color: '#313131',
  overflowWrap: 'anywhere',
};

const JUSTIFY: Readonly<Record<TableFieldAlignment, CSSProperties['justifyContent']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * One cell of a phone table: an equal share of what its row leaves after its dividers, as tall as
 * the row's tallest cell, its text (or `child`) placed by `alignment` inside `insets`.
 */
export function TableField(props: TableFieldProps) {
  const { left, top, right, bottom } = props.insets ?? DEFAULT_INSETS;
  const alignment = props.alignment ?? 'center';
  return (
    <div
      role="cell"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: JUSTIFY[alignment],
        textAlign: alignment === 'center' ? 'center' : alignment === 'end' ? 'right' : 'left',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      {props.child ?? <span style={TEXT_STYLE}>{props.text ?? ''}</span>}
    </div>
  );
}

import type { CSSProperties, KeyboardEvent } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';

export interface LedgerTableCellProps {
  text: string;
  /** Centred; otherwise left-aligned. */
  centred: boolean;
  /** A 10-pixel indent before a left-aligned text. */
  indent?: boolean;
  /** The text on a chip of this colour, in white; black text without a chip when none is given. */
  chipColor?: string;
  /** 11 unless given. */
  fontSize?: number;
  /** Run when the cell is tapped (or, focused, Enter or Space is pressed); none: the cell is no button. */
  onTap?: () => void;
}

function pressedBy(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/** One cell of a ledger or report row. */
export function LedgerTableCell(props: LedgerTableCellProps) {
  const { text, centred, indent = false, chipColor, fontSize = 11, onTap } = props;
  const textStyle: CSSProperties = {
    fontFamily: FONT_LATO_REGULAR,
    fontWeight: 600,
    fontSize,
    color: chipColor ? AppColors.white : AppColors.black,
    ...(chipColor ? { backgroundColor: chipColor, borderRadius: 10, padding: '2px 8px' } : {}),
  };
  return (
    <div
      onClick={onTap}
      {...(onTap ? { role: 'button', tabIndex: 0, onKeyDown: pressedBy(onTap) } : {})}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        paddingLeft: !centred && indent ? 10 : 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span data-chip={chipColor} style={textStyle}>
        {text}
      </span>
    </div>
  );
}

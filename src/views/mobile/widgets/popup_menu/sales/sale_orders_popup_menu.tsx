import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import { Menu } from '@/utils/modal_layers';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';

/** One entry of an order's actions menu; an entry without a value ("Edit") closes the menu only. */
export interface OrderMenuItem {
  readonly text: string;
  readonly value?: number | undefined;
  readonly enabled: boolean;
}

export interface SaleOrdersPopupMenuProps<I extends OrderMenuItem> {
  /** Built when the menu opens, from the order's status at that moment; none: no icon at all. */
  items: (() => readonly I[]) | undefined;
  /** Runs with the chosen entry, when it has a value. */
  onChoose: (item: I) => void;
  /** What the button is called; "Order actions" unless told. */
  label?: string;
}

/**
 * The three-dot actions menu of one order, on a list card or in an order view's header. Taps on it
 * never reach the card it sits on.
 */
export function SaleOrdersPopupMenu<I extends OrderMenuItem>(props: SaleOrdersPopupMenuProps<I>) {
  const [open, setOpen] = useState<{ anchor: HTMLElement; items: readonly I[] } | null>(null);
  const { items } = props;
  if (items === undefined) return <div style={{ width: 15 }} />;
  return (
    <div onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <IconButton
        aria-label={props.label ?? 'Order actions'}
        aria-haspopup="menu"
        size="small"
        sx={{ color: '#000000', padding: 0 }}
        onClick={(event) => setOpen({ anchor: event.currentTarget, items: items() })}
      >
        <MoreVertIcon fontSize="small" />
      </IconButton>
      <Menu anchorEl={open?.anchor} open={open !== null} onClose={() => setOpen(null)}>
        {(open?.items ?? []).map((item) => (
          <MenuItem
            key={item.text}
            disabled={!item.enabled}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setOpen(null);
              if (item.value !== undefined) props.onChoose(item);
            }}
          >
            {item.text}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

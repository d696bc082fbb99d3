import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { EXPANSION_DURATION_MS } from './customized_expansion_tile';

/** How far each level of the tree moves a node's header to the right. */
export const INDENT_PER_LEVEL = 30;

export interface MyExpansionTileProps {
  /** The node's header content. */
  title: ReactNode;
  /** The child nodes. */
  children?: ReactNode;
  /** Shown at the right of the header. */
  trailing?: ReactNode;
  /** Run by a tap on the header row outside the title and the arrow. */
  onTap?: () => void;
  /** Without the arrow its space stays empty, so titles of one level line up. */
  showArrow: boolean;
  /** The node's depth in the tree. */
  level: number;
}

// A tap on a control of the trailing content is that control's own.
const CONTROLS =
  'button, a, input, select, textarea, label, [role="button"], [role="checkbox"], [role="switch"]';

/**
 * A node of the category trees: indented by its depth, opened and closed by its arrow or its title,
 * with a separate tap action for the rest of its header.
 */
export function MyExpansionTile({
  title,
  children,
  trailing,
  onTap,
  showArrow,
  level,
}: MyExpansionTileProps) {
  const [isExpanded, setExpanded] = useState(false);
  const theme = useTheme();
  const transition = `${EXPANSION_DURATION_MS}ms ease-out`;
  const headerColor = isExpanded ? theme.palette.primary.main : theme.palette.text.primary;
  const iconColor = isExpanded ? theme.palette.primary.main : theme.palette.action.active;

  const toggle = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    setExpanded((open) => !open);
  };

  const tapRow = (event: MouseEvent<HTMLElement>) => {
    const control = (event.target as Element).closest(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    onTap?.();
  };

  return (
    <div
      style={{
        margin: 10,
        borderRadius: 10,
        border: `1px solid ${theme.palette.divider}`,
        backgroundColor: theme.palette.background.paper,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="tree-indent" style={{ width: level * INDENT_PER_LEVEL, flex: 'none' }} />
        <ButtonBase
          aria-label="Expand"
          aria-expanded={isExpanded}
          onClick={toggle}
          sx={{ p: '12px', borderRadius: '50%', visibility: showArrow ? 'visible' : 'hidden' }}
        >
          <ArrowForwardIosIcon
            sx={{
              fontSize: 12,
              color: iconColor,
              transform: `rotate(${isExpanded ? 0.25 : 0}turn)`,
              transition: `transform ${transition}, color ${transition}`,
            }}
          />
        </ButtonBase>
        <div
          onClick={tapRow}
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 48 }}
        >
          <div
            role="button"
            tabIndex={0}
            aria-expanded={isExpanded}
            onClick={toggle}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              toggle(event);
            }}
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              color: headerColor,
              transition: `color ${transition}`,
              cursor: 'pointer',
            }}
          >
            {title}
          </div>
          {/* The rest of the header row, up to the trailing content, is the row's own tap. */}
          <div style={{ flex: '1 1 auto', alignSelf: 'stretch' }} />
          {trailing}
        </div>
      </div>
      <Collapse in={isExpanded} timeout={EXPANSION_DURATION_MS} easing="ease-in" appear={false}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </Collapse>
    </div>
  );
}

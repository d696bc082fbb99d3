import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

/** How long a node takes to open or close. */
export const NODE_EXPANSION_MS = 200;
/** How far each level of a tree moves a node's row to the right. */
export const NODE_INDENT_PER_LEVEL = 30;

export interface CategoryExpansionTileProps {
  /** Names the node to assistive technology (the category's name). */
  label: string;
  /** The node's row. */
  title: ReactNode;
  /** The child nodes; drawn only while the node is open. */
  children?: ReactNode;
  /** Shown at the right of the row. */
  trailing?: ReactNode;
  /** A tap on the title; without one, the title opens and closes the node as the arrow does. */
  onTitleTap?: () => void;
  /** 0 for a top node, one more per step down. */
  level: number;
  /** Without the arrow its place stays empty, so the titles of one level line up. */
  showArrow: boolean;
  initiallyExpanded?: boolean;
  /** Each node in a rounded box of its own (the phone trees), rather than plain rows. */
  boxed?: boolean;
}

/**
 * One node of a category tree: indented by its level, a quarter-turning arrow when it has children,
 * its title, and its children below while open. Every node starts closed; a closed node's children
 * are taken off the screen once it has finished closing, so a large tree costs only what is open, and
 * opening a node again shows its children closed.
 */
export function CategoryExpansionTile(props: CategoryExpansionTileProps) {
  const { label, title, children, trailing, onTitleTap, level, showArrow, boxed = false } = props;
  const [isExpanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  const theme = useTheme();
  const colour = isExpanded ? theme.palette.primary.main : undefined;
  const transition = `${NODE_EXPANSION_MS}ms ease-in`;

  const toggle = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    setExpanded((open) => !open);
  };
  const tapTitle = (event: MouseEvent | KeyboardEvent) => {
    if (onTitleTap) onTitleTap();
    else toggle(event);
  };

  const boxStyle = boxed
    ? {
        margin: 10,
        borderRadius: 10,
        border: `1px solid ${theme.palette.divider}`,
        backgroundColor: theme.palette.background.paper,
        overflow: 'hidden',
      }
    : undefined;

  return (
    <div
      role="treeitem"
      aria-label={label}
      aria-expanded={showArrow ? isExpanded : undefined}
      style={boxStyle}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <div style={{ width: level * NODE_INDENT_PER_LEVEL, flex: 'none' }} />
        <ButtonBase
          aria-label="Expand"
          aria-expanded={isExpanded}
          tabIndex={showArrow ? 0 : -1}
          aria-hidden={showArrow ? undefined : true}
          onClick={toggle}
          sx={{ p: '10px', borderRadius: '50%', visibility: showArrow ? 'visible' : 'hidden' }}
        >
          <ArrowForwardIosIcon
            sx={{
              fontSize: 12,
              color: colour ?? theme.palette.action.active,
              transform: `rotate(${isExpanded ? 0.25 : 0}turn)`,
              transition: `transform ${transition}, color ${transition}`,
            }}
          />
        </ButtonBase>
        <div
          onClick={tapTitle}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            color: colour,
            cursor: 'pointer',
          }}
        >
          {title}
        </div>
        {trailing}
      </div>
      <Collapse in={isExpanded} timeout={NODE_EXPANSION_MS} easing="ease-in" appear={false} unmountOnExit>
        <div role="group" style={{ display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </Collapse>
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import { AppIcons } from '@/utils/app_const';

/** How long a tile takes to open or close. */
export const EXPANSION_DURATION_MS = 200;

const OPEN_ARROW = '#FF5454';
const CLOSED_ARROW = '#000000';

export interface CustomizedExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** The header's text colour while open. */
  textColor?: string;
  /** The header's text colour while closed. */
  collapsedTextColor?: string;
  /** The colour of icons in the header while open. */
  iconColor?: string;
  /** The colour of icons in the header while closed. */
  collapsedIconColor?: string;
  /** A tap on the title opens and closes the tile too (a card whose header expands it). */
  titleToggles?: boolean;
}

/** The polygon arrow, tinted by `color`, turned by `turn` (a fraction of a full turn). */
function PolygonArrow({ color, turn }: { color: string; turn: number }) {
  const mask = `url("${AppIcons.polygonIconPath}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: 12,
        height: 12,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        transform: `rotate(${turn}turn)`,
        transition: `transform ${EXPANSION_DURATION_MS}ms, background-color ${EXPANSION_DURATION_MS}ms`,
      }}
    />
  );
}

/**
 * A collapsible tile that opens and closes through its arrow: a tap on the title does nothing, unless
 * `titleToggles`. Closed, its children stay mounted but are not drawn, so their own state survives.
 */
export function CustomizedExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  textColor,
  collapsedTextColor,
  iconColor,
  collapsedIconColor,
  titleToggles = false,
}: CustomizedExpansionTileProps) {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const theme = useTheme();
  const transition = `${EXPANSION_DURATION_MS}ms ease-out`;

  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  const borderColor = isExpanded ? theme.palette.divider : 'transparent';
  return (
    <div
      style={{
        borderTop: `1px solid ${borderColor}`,
        borderBottom: `1px solid ${borderColor}`,
        transition: `border-color ${transition}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          color: isExpanded ? textColor : collapsedTextColor,
          transition: `color ${transition}`,
          '& .MuiSvgIcon-root': { color: isExpanded ? iconColor : collapsedIconColor },
        }}
      >
        <div
          style={{ flex: '1 1 auto', minWidth: 0, ...(titleToggles ? { cursor: 'pointer' } : {}) }}
          onClick={titleToggles ? toggle : undefined}
        >
          {title}
        </div>
        <ButtonBase
          aria-label="Expand"
          aria-expanded={isExpanded}
          onClick={toggle}
          sx={{ p: '15px', borderRadius: '50%' }}
        >
          <PolygonArrow color={isExpanded ? OPEN_ARROW : CLOSED_ARROW} turn={isExpanded ? 0.5 : 0} />
        </ButtonBase>
      </Box>
      <Collapse in={isExpanded} timeout={EXPANSION_DURATION_MS} easing="ease-in" appear={false}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </Collapse>
    </div>
  );
}

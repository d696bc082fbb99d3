import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { CustomizedExpansionTile } from './customized_expansion_tile';

const DARK_GREY = '#424242';
const BLACK = '#000000';

export interface MyExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /** A tap on the title opens and closes the tile too. */
  titleToggles?: boolean;
}

// The sections of the phone cards draw no divider lines around themselves.
function withoutDividers(outer: Theme): Theme {
  return { ...outer, palette: { ...outer.palette, divider: 'transparent' } };
}

/**
 * The collapsible section of the phone cards and view screens (a record's products, dispatches or
 * details open under its header); it opens and closes through its arrow (and its title, when
 * `titleToggles`).
 */
export function MyExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  onExpansionChanged,
  titleToggles,
}: MyExpansionTileProps) {
  const outer = useTheme();
  const theme = useMemo(() => withoutDividers(outer), [outer]);
  return (
    <ThemeProvider theme={theme}>
      <CustomizedExpansionTile
        title={title}
        initiallyExpanded={initiallyExpanded}
        onExpansionChanged={onExpansionChanged}
        titleToggles={titleToggles}
        textColor={DARK_GREY}
        collapsedTextColor={DARK_GREY}
        iconColor={BLACK}
        collapsedIconColor={BLACK}
      >
        {children}
      </CustomizedExpansionTile>
    </ThemeProvider>
  );
}

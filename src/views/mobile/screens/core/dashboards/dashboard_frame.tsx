/*
 * Turns a dashboard configuration into a phone home screen: a menu button, a side drawer that ends
 * in Logout and, unless the layout is plain, a panel of tiles. The frame passes its configuration
 * through offeredDashboard once, and from then on the only state it changes is whether the drawer
 * is open. A tap on a tile, or on a drawer entry that has a destination, goes through one shared
 * function, which closes the drawer and hands the destination to openDashboardEntry together with
 * the registry. Logout goes straight to AuthUtils instead.
 */
import { useState, type CSSProperties } from 'react';
import AppBar from '@mui/material/AppBar';
import { Drawer } from '@/utils/modal_layers';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { AuthUtils } from '@/utils/auth_utils';
import { Utilities } from '@/utils/utils';
import { useRegistry } from '@/utils/view_model_registry';
import { MyToolbar } from '@/views/widgets/display/my_toolbar';
import { MobileScreenBackgroundContainer } from '@/views/widgets/mobile_screen_background_container';
import type { DashboardConfig, DashboardDestination, DrawerEntry, TiledDashboard } from './dashboard_config';
import { offeredDashboard, openDashboardEntry } from './dashboard_entries';
import { NavigationDrawerHeaderView } from './navigation_drawer_header_view';
import { SingleMenuIcon } from './single_menu_icon';

/** The colour of the plain dashboards' app bar and of every drawer's header panel. */
const DASHBOARD_HEADER_COLOUR = '#FF8C9F';

/**
 * The full flex basis gives a heading a whole row of the wrapping tile panel, so its section's
 * tiles start on the line below it.
 */
const headingStyle: CSSProperties = {
  flexBasis: '100%',
  margin: 0,
  fontFamily: FONT_LATO_REGULAR,
  fontSize: 15,
  fontWeight: 700,
  color: '#000000',
};

/** Ends the session; the sign-out hook opens the phone login screen in place of every screen. */
async function logout(): Promise<void> {
  try {
    // Awaited inside the try so that a rejection is caught here. The drawer row discards this
    // function's promise, so an error that escaped would go unhandled.
    await AuthUtils.logoutUser();
  } catch (error) {
    Utilities.showWebErrorToast(Utilities.generateErrorResponse(error));
  }
}

function MenuButton(props: { onTap: () => void; colour?: string }) {
  return (
    <IconButton aria-label="Menu" onClick={() => props.onTap()} sx={{ color: props.colour ?? '#000000' }}>
      <MenuIcon />
    </IconButton>
  );
}

/**
 * Keeps no state: the frame decides when it is open. Logout is added here and not in the
 * configuration, so it is the last row even when there are no entries.
 */
function DashboardDrawer(props: {
  open: boolean;
  entries: readonly DrawerEntry[];
  onClose: () => void;
  onOpenEntry: (destination: DashboardDestination) => void;
}) {
  const row = (key: string, title: string, icon: 'person' | 'list', onTap?: () => void) => (
    <ListItemButton key={key} onClick={onTap}>
      <ListItemIcon>{icon === 'person' ? <PersonIcon /> : <ListIcon />}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
    </ListItemButton>
  );
  return (
    // The drawer's content is made each time it opens and dropped when it closes.
    <Drawer
      anchor="left"
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { width: 304 } } }}
    >
      <nav aria-label="Dashboard menu" style={{ overflowY: 'auto' }}>
        <div
          style={{
            padding: 20,
            background: DASHBOARD_HEADER_COLOUR,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <NavigationDrawerHeaderView />
        </div>
        <List disablePadding>
          {props.entries.map((entry, index) => {
            // Copied to a constant so that the check for undefined still holds inside the
            // callback; TypeScript does not carry the narrowing of a property into a function that
            // runs later.
            const destination = entry.destination;
            // The index can serve as the key because the entries stay the same while the frame is
            // mounted. The key "logout" cannot clash with a number.
            return row(
              `${index}`,
              entry.title,
              entry.icon,
              destination === undefined ? undefined : () => props.onOpenEntry(destination),
            );
          })}
          {row('logout', 'Logout', 'list', () => void logout())}
        </List>
      </nav>
    </Drawer>
  );
}

/**
 * Headings and tiles share one wrapping flex box. Keys carry the section's index: the second tile
 * of the third section is "2.1" and that section's heading is "h2". With fillsScreen the panel
 * takes the height left over and scrolls inside itself, which needs the zero minHeight; otherwise
 * it grows with its tiles.
 */
function TilePanel(props: { config: TiledDashboard; onOpen: (tile: DashboardDestination) => void }) {
  const { config } = props;
  return (
    <div
      data-testid="dashboard-tiles"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 10,
        border: config.bordered ? '1px solid #000000' : undefined,
        borderRadius: 10,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 10,
        justifyContent: config.lines === 'centred' ? 'center' : 'flex-start',
        alignContent: 'flex-start',
        ...(config.fillsScreen ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
    >
      {config.sections.map((section, s) => [
        section.heading === undefined ? null : (
          <h2 key={`h${s}`} style={headingStyle}>
            {section.heading}
          </h2>
        ),
        ...section.tiles.map((tile, t) => (
          <SingleMenuIcon
            key={`${s}.${t}`}
            iconPath={tile.iconPath}
            title={tile.title}
            onTap={() => props.onOpen(tile)}
          />
        )),
      ])}
    </div>
  );
}

/**
 * A role's home on a phone: a launcher whose tiles and drawer entries open the screens of the business
 * areas. Every role's dashboard is this frame with its own configuration.
 */
export function DashboardFrame(props: { config: DashboardConfig }) {
  // Read once: the session, and so what the role may open, lasts as long as the dashboard.
  const [config] = useState(() => offeredDashboard(props.config));
  const registry = useRegistry();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Serves tiles and drawer entries alike. For a tile the drawer is already shut and the first
  // call changes nothing; for an entry it keeps the drawer from staying open over the dashboard.
  function open(destination: DashboardDestination) {
    setDrawerOpen(false);
    openDashboardEntry(registry, destination);
  }

  // Built before the layouts part, as both of them show it.
  const drawer = (
    <DashboardDrawer
      open={drawerOpen}
      entries={config.drawer}
      onClose={() => setDrawerOpen(false)}
      onOpenEntry={open}
    />
  );

  // Also narrows the type: past this branch only a tiled configuration is left, which TilePanel
  // requires. The plain layout shows the configured title, the tiled one a fixed heading.
  if (config.layout === 'plain') {
    return (
      <div style={{ minHeight: '100vh' }}>
        <AppBar
          position="static"
          elevation={4}
          sx={{ background: DASHBOARD_HEADER_COLOUR, color: '#000000' }}
        >
          <Toolbar>
            <MenuButton onTap={() => setDrawerOpen(true)} colour="inherit" />
            <Typography
              component="h1"
              sx={{ marginLeft: 2, fontSize: 20, fontWeight: 500, color: 'inherit' }}
            >
              {config.title}
            </Typography>
          </Toolbar>
        </AppBar>
        {drawer}
      </div>
    );
  }

  // The column takes its container's full height and the two spacers do not shrink, so a panel
  // with fillsScreen gets what remains below the toolbar.
  return (
    <MobileScreenBackgroundContainer>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 50, flexShrink: 0 }} />
        <MyToolbar
          title="DASHBOARD"
          left={<MenuButton onTap={() => setDrawerOpen(true)} />}
          right={<div />}
        />
        <div style={{ height: 10, flexShrink: 0 }} />
        <TilePanel config={config} onOpen={open} />
      </div>
      {drawer}
    </MobileScreenBackgroundContainer>
  );
}

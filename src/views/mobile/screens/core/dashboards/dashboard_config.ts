// What a phone dashboard shows and opens: plain data, one value per role.

import type { PreparationName } from '@/utils/preparation_names';

/** Where a tile or a drawer entry leads. */
export interface DashboardDestination {
  route: string;
  /** Run in order, on the shared instances, before the route opens. */
  prepare?: readonly PreparationName[];
  /** Built anew at every open: from then on it belongs to the opened screen. */
  argument?: () => unknown;
}

export interface DashboardTile extends DashboardDestination {
  title: string;
  iconPath: string;
}

/** A run of tiles on the panel, under its heading when it has one. */
export interface DashboardSection {
  heading?: string;
  tiles: readonly DashboardTile[];
}

export interface DrawerEntry {
  title: string;
  icon: 'person' | 'list';
  /** An entry without one is shown and does nothing. */
  destination?: DashboardDestination;
}

interface DashboardCommon {
  /** The role whose home this is. */
  userType: number;
  /** The drawer's entries between its header and "Logout". */
  drawer: readonly DrawerEntry[];
}

/** The header "DASHBOARD" with the menu button, over a panel of tiles. */
export interface TiledDashboard extends DashboardCommon {
  layout: 'tiled';
  sections: readonly DashboardSection[];
  /** True: the panel takes the rest of the screen and scrolls; false: it is as tall as its tiles. */
  fillsScreen: boolean;
  /** How each line of tiles lies across the panel. */
  lines: 'centred' | 'start';
  bordered: boolean;
}

/** An app bar with the title and the menu button over an empty body: everything is in the drawer. */
export interface PlainDashboard extends DashboardCommon {
  layout: 'plain';
  title: string;
}

export type DashboardConfig = TiledDashboard | PlainDashboard;

import type { ComponentType } from 'react';

export type ScreenModule = () => Promise<{ default: ComponentType }>;

/**
 * "role": the access rule runs before the screen opens. "session": any signed-in user may open it.
 * "none": open to anybody, signed in or not: the sign-in flow and the page the rule refuses with.
 */
export type Guard = 'role' | 'session' | 'none';

/** One page as the router serves it: its route name, its guard and how its screen loads. */
export interface AppPage {
  name: string;
  guard: Guard;
  /** Loads the screen's code when the route is first opened. */
  screen: ScreenModule;
}

/** One page as its area declares it; `L` names the other entries of its table. */
export interface PageEntry<L extends string = string> {
  /** The route name: the text the router, the role lists, the menus and the screens all use. */
  readonly route: string;
  readonly guard: Guard;
  /** The screen's code, loaded when the route is first opened. */
  readonly screen: ScreenModule;
  /**
   * Where the web shows it besides: "shared", also inside the master layout's content area (where
   * every page passes the access rule); "only", there alone, with no page of its own elsewhere.
   */
  readonly web?: 'shared' | 'only';
  /**
   * The list a content form closes onto, whatever page it was opened over: the entry of the same
   * table, or another area's route name, asked for when the tables are joined.
   */
  readonly list?: L | (() => string);
  /**
   * The form goes back to whatever page it was opened over (a form the side menu opens over any
   * list); onto its `list` only when it lies over none, opened by its address.
   */
  readonly backToOpener?: true;
}

/** An area's pages, each under the name its code reads it by. */
export interface PageTable<T extends Record<string, PageEntry> = Record<string, PageEntry>> {
  readonly area: string;
  readonly pages: T;
}

type Entries<T> = { readonly [K in keyof T]: PageEntry<Extract<keyof T, string>> };

export function pageTable<const T extends Entries<T>>(area: string, pages: T): PageTable<T> {
  return { area, pages };
}

/** A page of the joined tables, its list given by route name. */
export interface DeclaredPage extends Omit<PageEntry, 'list'> {
  readonly area: string;
  readonly list?: string;
}

/** Every page of the tables, area by area, each in the order its table declares it. */
export function declaredPages(tables: readonly PageTable[]): DeclaredPage[] {
  return tables.flatMap((table) =>
    Object.values(table.pages).map(({ list, ...entry }) => {
      const route =
        typeof list === 'function' ? list() : list === undefined ? undefined : table.pages[list]?.route;
      if (list !== undefined && route === undefined) {
        throw new Error(`The form ${entry.route} of ${table.area} closes onto no page of its table`);
      }
      return route === undefined
        ? { ...entry, area: table.area }
        : { ...entry, area: table.area, list: route };
    }),
  );
}

/** The route names of an area's pages, under the names of their entries. */
export type RoutesOf<T extends Record<string, PageEntry>> = { readonly [K in keyof T]: T[K]['route'] };

export function routesOf<const T extends Record<string, PageEntry>>(table: PageTable<T>): RoutesOf<T> {
  const routes: Record<string, string> = {};
  for (const [key, entry] of Object.entries(table.pages)) routes[key] = entry.route;
  return Object.freeze(routes) as RoutesOf<T>;
}

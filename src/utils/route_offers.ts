/**
 * What the route guard decides, asked before a way into a screen is shown: a row action, a menu
 * entry or a tile whose route the signed-in role may not open is not offered, so nobody is led to
 * the forbidden page. The route table answers; it is handed over at start-up, since the table loads
 * every screen and those screens' pieces must not import it.
 */
export interface RouteOpenings {
  /** True when the signed-in user would see `name`'s screen, not the forbidden or login page. */
  opens(name: string): boolean;
}

let openings: RouteOpenings | undefined;

export const RouteOffers = {
  /** Called once at start-up, before the first screen is drawn. */
  start(table: RouteOpenings): void {
    openings = table;
  },

  /**
   * Whether a way into `route` is shown. Before start-up (a piece drawn alone) every route is
   * offered; the guard still decides when it opens.
   */
  offers(route: string): boolean {
    return openings?.opens(route) ?? true;
  },
};

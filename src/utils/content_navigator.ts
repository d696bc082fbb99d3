import { Application } from './application';
import { Routes } from './routes';
import { CoreRoutes } from './pages/core_pages';

/** The id under which web screens address the master layout's content area. */
export const CONTENT_NAVIGATOR_ID = 2;

/**
 * What the content navigator knows of the route table, handed to it at start-up: the route table
 * loads every screen, so the navigator that those screens use must not import it.
 */
export interface ContentRouteTable {
  isContentRoute(name: string): boolean;
  /** The pages shown inside the layout ("/forbidden" is the full-screen page everywhere). */
  readonly webContentRoutes: readonly { readonly name: string }[];
  /** The list a content form closes onto; undefined for a page that is no form of a list. */
  listOf(name: string): string | undefined;
  /** Whether the content form `name` goes back to the page it was opened over, whatever it is. */
  backToOpener(name: string): boolean;
  /** Starts fetching the code of the page `name`; nothing waits for it. */
  preload(name: string): void;
  /** The page the content area starts on for the signed-in user. */
  initialContentRoute(): string;
}

/**
 * The master layout's content area. Its pages are browser addresses under the layout, so opening one
 * keeps the side menu and the header in place; a name the content area does not know opens the
 * forbidden page, as the content table answers every other name.
 */
export class ContentNavigator {
  readonly id = CONTENT_NAVIGATOR_ID;
  private started:
    | { routes: ContentRouteTable; addresses: ReadonlySet<string>; names: ReadonlyMap<string, string> }
    | undefined;

  /** Called once at start-up, before the first page opens. */
  start(routes: ContentRouteTable): void {
    const names = new Map(routes.webContentRoutes.map((p) => [Routes.addressOf(p.name), p.name]));
    this.started = { routes, addresses: new Set(names.keys()), names };
  }

  private table() {
    if (this.started === undefined) throw new Error('The content navigator has no routes: start it first');
    return this.started;
  }

  private target(name: string): string {
    return this.table().routes.isContentRoute(name) ? name : CoreRoutes.forbidden;
  }

  /** Starts fetching what the content page `name` needs, so that opening it soon after is quick. */
  preload(name: string): void {
    this.table().routes.preload(this.target(name));
  }

  /**
   * The page the content area starts on for the signed-in user, the one the layout's own address
   * ("/") leads to: a sign-in opens it at once rather than through that address.
   */
  firstPage(): string {
    return this.table().routes.initialContentRoute();
  }

  /** Opens a content page above the current one; completes with what it pops with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return Application.navigatorKey.pushNamed<T>(this.target(name), args);
  }

  /** Opens a content page in place of the current one. */
  replaceNamed(name: string, args?: unknown): Promise<void> {
    return Application.navigatorKey.replaceNamed(this.target(name), args);
  }

  /** How many content pages are open, counted from the newest down to the first one of the area. */
  get depth(): number {
    const { addresses } = this.table();
    const stack = Application.navigatorKey.stack;
    let depth = 0;
    for (let i = stack.length - 1; i >= 0 && addresses.has(stack[i]!); i--) depth++;
    return depth;
  }

  /** True when a content page lies beneath the current one. */
  get canPop(): boolean {
    return this.depth > 1;
  }

  /** Closes the current content page, handing `result` to its opener; the first page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    Application.navigatorKey.pop(result);
    return true;
  }

  /**
   * Closes a form, after a save (`result`) or without one, onto its own list: back to the list when
   * the form was opened over it, so the list's opener hears the result, else the list in the form's
   * place (a form opened from the side menu over another page, or by its address). A page that is no
   * form of a list closes as `pop` does, and a form that goes back to its opener (`backToOpener`)
   * pops onto whatever page lies beneath, its list standing in only when there is none.
   */
  close(result?: unknown): void {
    const { routes, names } = this.table();
    const stack = Application.navigatorKey.stack;
    const current = stack[stack.length - 1];
    const name = current === undefined ? undefined : (names.get(current) ?? current);
    const list = name === undefined ? undefined : routes.listOf(name);
    if (name === undefined || list === undefined) {
      this.pop(result);
      return;
    }
    const beneath = stack[stack.length - 2];
    if (this.canPop && (routes.backToOpener(name) || beneath === Routes.addressOf(list))) {
      this.pop(result);
      return;
    }
    void this.replaceNamed(list);
  }

  /** The argument the current content page was opened with ("/payment-detail": the payment id). */
  arguments<T = unknown>(): T | undefined {
    return Application.navigatorKey.arguments<T>();
  }
}

export const contentNavigator = new ContentNavigator();

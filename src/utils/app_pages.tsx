import {
  redirect,
  useLoaderData,
  useLocation,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { useLayoutEffect, type ComponentType } from 'react';
import { Application } from './application';
import { sideMenuController } from '../controllers/side_menu_controller';
import {
  authMiddleWare,
  loginRoute,
  withoutTrailingSlash,
  type Access,
} from '../middlewares/auth_middleware';
import { AuthUtils } from './auth_utils';
import { LocalStorageHelper } from './local_storage_helper';
import { pageTables } from './pages/page_tables';
import { declaredPages, type AppPage, type ScreenModule } from './pages/page_table';
import { Routes } from './routes';
import { Utilities } from './utils';
import { CoreRoutes } from './pages/core_pages';
import { PartnersRoutes } from './pages/partners_pages';
import { PaymentsRoutes } from './pages/payments_pages';

export type { AppPage, Guard, ScreenModule } from './pages/page_table';

/** The home a signed-in user returns to, or the login screen. */
export function homeRoute(): string {
  const phone = Utilities.isAndroidPlatform();
  const user = AuthUtils.tryDecodeUser(LocalStorageHelper.token);
  if (user === undefined) return loginRoute(phone);
  if (!phone) return CoreRoutes.root;
  return Routes.mobileDashboards.get(user.type) ?? loginRoute(phone);
}

/** Every page the areas declare, area by area. */
const declared = declaredPages(pageTables);

/** Every route name of the top-level navigator, each with the screen it opens. */
const routes: readonly AppPage[] = declared
  .filter((p) => p.web !== 'only')
  .map((p) => ({ name: p.route, guard: p.guard, screen: p.screen }));

const byName = new Map(routes.map((p) => [p.name, p]));
const root = byName.get(CoreRoutes.root)!;

/** The web master layout's content area; its pages open the same screens as their top-level entries. */
const contentRoutes: readonly AppPage[] = declared
  .filter((p) => p.web !== undefined)
  // Every content route passes the access rule, including those the top-level table leaves open.
  .map((p) => ({ name: p.route, guard: 'role', screen: p.screen }));

/** The list each content form closes onto, whatever page it was opened over. */
const contentFormLists: ReadonlyMap<string, string> = new Map(
  declared.flatMap((p) => (p.list === undefined ? [] : [[p.route, p.list] as const])),
);

/** The content forms that go back to the page they were opened over. */
const contentFormsBackToOpener: ReadonlySet<string> = new Set(
  declared.filter((p) => p.backToOpener === true).map((p) => p.route),
);

/**
 * On the web "/forbidden" stays the full-screen page the access rule leads to, open to anybody; a
 * refusal inside the content area shows the same page there, at the address asked for.
 */
const webContentRoutes = contentRoutes.filter((p) => p.name !== CoreRoutes.forbidden);
const webContentNames = new Set(webContentRoutes.map((p) => p.name));
const webContentByName = new Map(webContentRoutes.map((p) => [p.name, p]));

const middleWares = [authMiddleWare] as const;

export class AppPages {
  /** Every named page of the top-level navigator. Screens load when first opened. */
  static readonly routes = routes;
  /** The one access rule every guarded entry shares. */
  static readonly middleWares = middleWares;
  /** The pages of the web master layout's content area, area by area as their tables declare them. */
  static readonly contentRoutes = contentRoutes;
  /** The content pages the web shows inside the master layout. */
  static readonly webContentRoutes = webContentRoutes;

  /** The first route of the process: the splash on phones, the login screen elsewhere. */
  static initialRoute(): string {
    return Utilities.isAndroidPlatform() ? CoreRoutes.splash : CoreRoutes.login;
  }

  /** The first page of the web content area: the customers for a super admin, else the payments. */
  static initialContentRoute(): string {
    return AuthUtils.isSuperAdmin() ? PartnersRoutes.customers : PaymentsRoutes.paymentList;
  }

  /** Every page `initialContentRoute` can give, whoever signs in. */
  static readonly initialContentRoutes: readonly string[] = [
    PartnersRoutes.customers,
    PaymentsRoutes.paymentList,
  ];

  /**
   * Starts fetching what opening `name` needs (its screen's code, the shared view models, the screen
   * shell, and on the web the master layout around a content page), so that a navigation there soon
   * after finds it loaded. Nothing waits for it: a fetch that fails is left to that navigation.
   */
  static preload(name: string, phone = Utilities.isAndroidPlatform()): void {
    const p = AppPages.resolve(name, phone);
    const loads: Promise<unknown>[] = [p.screen()];
    if (!SIGN_IN_FLOW.has(p.name)) loads.push(prepareScreens(), loadShell());
    if (!phone && p !== root && webContentNames.has(p.name)) loads.push(root.screen(), forbiddenPage());
    for (const load of loads) load.catch(() => undefined);
  }

  static isContentRoute(name: string): boolean {
    return contentRoutes.some((p) => p.name === name);
  }

  /** The list a content form closes onto; undefined for a page that is no form of a list. */
  static listOf(name: string): string | undefined {
    return contentFormLists.get(name);
  }

  /** Whether the content form `name` goes back to the page it was opened over, when there is one. */
  static backToOpener(name: string): boolean {
    return contentFormsBackToOpener.has(name);
  }

  /**
   * Whether opening `name` on this platform shows its screen to the signed-in user: the decision of
   * the guard its entry runs (on the web a content page always passes the access rule). A name no
   * entry holds opens nothing of its own.
   */
  static opens(name: string, phone = Utilities.isAndroidPlatform()): boolean {
    const entry = phone ? byName.get(name) : (webContentByName.get(name) ?? byName.get(name));
    if (entry === undefined) return false;
    if (entry.guard === 'none') return true;
    if (entry.guard === 'session') return middleWares[0].requireSession() === undefined;
    return middleWares[0].wouldAccess(name, phone) === 'open';
  }

  /**
   * The entry that serves a requested address: the one named by its longest leading run of segments
   * ("/customers/12" is served by "/customers"), compared exactly, empty segments and a trailing "/"
   * making no difference. Without one the root entry serves. On the web the content pages answer to
   * their addresses.
   */
  static resolve(path: string, phone = Utilities.isAndroidPlatform()): AppPage {
    const segments = path.split('/').filter((s) => s !== '');
    let served = root;
    for (let i = 1; i <= segments.length; i++) {
      const run = `/${segments.slice(0, i).join('/')}`;
      const found = phone ? byName.get(run) : (webByAddress.get(run) ?? byName.get(run));
      if (found !== undefined) served = found;
    }
    return served;
  }

  /** The route objects of the router for this platform (phone or web). */
  static routeObjects(phone = Utilities.isAndroidPlatform(), extra: readonly AppPage[] = []): RouteObject[] {
    const fullScreen = phone ? routes : routes.filter((p) => !webContentNames.has(p.name));
    const objects: RouteObject[] = [];
    for (const p of [...fullScreen, ...extra]) {
      if (p.name === CoreRoutes.root) continue;
      objects.push(...screenRoutes(p, Routes.addressOf(p.name), topLevelLoader(p), keyedScreen));
    }
    if (phone) {
      // A phone starts at its splash, which opens the stored user's dashboard or the login screen.
      objects.push({
        path: '/',
        handle: { name: CoreRoutes.root },
        loader: () => redirect(AppPages.initialRoute()),
        ...drawsNothing,
      });
    } else {
      objects.push(masterLayoutRoute());
    }
    objects.push({
      path: '*',
      handle: { name: CoreRoutes.root },
      loader: ({ request }) => fallback(request, phone),
      ...drawsNothing,
    });
    return objects;
  }

  static async toRouteObjects(): Promise<RouteObject[]> {
    const extra =
      import.meta.env.VITE_TEST_PAGES === 'true' ? (await import('../views/test_pages')).testPages : [];
    return AppPages.routeObjects(Utilities.isAndroidPlatform(), extra);
  }
}

const webByAddress = new Map(webContentRoutes.map((p) => [Routes.addressOf(p.name), p]));

const Nothing = () => null;

/**
 * What a route that only redirects draws, while its loader runs and after: nothing, said outright, so
 * the router does not take it for a screen left out.
 */
const drawsNothing = { Component: Nothing, HydrateFallback: Nothing } as const;

/** The name the access rule is asked with: the entry's own name and whatever follows it. */
function requestedName(entry: string, rest: string | undefined): string {
  return withoutTrailingSlash(rest === undefined || rest === '' ? entry : `${entry}/${rest}`);
}

function topLevelLoader(p: AppPage) {
  if (p.guard === 'none') return undefined;
  return ({ params }: LoaderFunctionArgs) => {
    const to =
      p.guard === 'role'
        ? middleWares[0].redirect(requestedName(p.name, params['*']))
        : middleWares[0].requireSession();
    return to === undefined ? null : redirect(to);
  };
}

type Wrap = (screen: ScreenModule) => Promise<ComponentType>;

/**
 * Runs before any screen but the sign-in flow's is shown: the start-up sets it to load the shared
 * view models, which the login screen does without.
 */
let prepareScreens: () => Promise<void> = () => Promise.resolve();

/** What a top-level screen outside the sign-in flow is shown in (the start-up gives the app's theme). */
export type ScreenShell = (screen: ComponentType) => ComponentType;

let loadShell: () => Promise<ScreenShell> = () => Promise.resolve((screen) => screen);

export function setScreenPreparation(prepare: () => Promise<void>, shell?: () => Promise<ScreenShell>): void {
  prepareScreens = prepare;
  if (shell !== undefined) loadShell = shell;
}

const SIGN_IN_FLOW: ReadonlySet<string> = new Set([
  CoreRoutes.login,
  CoreRoutes.loginMob,
  CoreRoutes.splash,
  CoreRoutes.forbidden,
]);

/** A content page is drawn inside the master layout, which is in the shell already. */
async function screenWithPreparation(p: AppPage, wrap: Wrap, shelled: boolean): Promise<ComponentType> {
  if (SIGN_IN_FLOW.has(p.name)) return wrap(p.screen);
  const [component, , shell] = await Promise.all([
    wrap(p.screen),
    prepareScreens(),
    shelled ? loadShell() : undefined,
  ]);
  return shell === undefined ? component : shell(component);
}

/**
 * The entry's own address and every longer one under it ("/customers/12"), both matched with their
 * capitals as written.
 */
function screenRoutes(p: AppPage, address: string, loader: RouteObject['loader'], wrap: Wrap): RouteObject[] {
  const lazy = async () => ({ Component: await screenWithPreparation(p, wrap, wrap === keyedScreen) });
  const common = { caseSensitive: true, handle: { name: p.name }, loader, lazy, HydrateFallback: () => null };
  return [
    { path: address, ...common },
    { path: `${address}/*`, ...common },
  ];
}

/** A fresh screen for every opened route, even when the same name is opened again on top of itself. */
async function keyedScreen(screen: ScreenModule): Promise<ComponentType> {
  const Screen = (await screen()).default;
  return function Page() {
    const { key } = useLocation();
    // After the screen's own layout effects: a hold of the Back it sets up is in place by then.
    useLayoutEffect(() => Application.navigatorKey.screenDrawn(key), [key]);
    return <Screen key={key} />;
  };
}

/** The web master layout: side menu and header stay while the content pages change beneath them. */
function masterLayoutRoute(): RouteObject {
  const children: RouteObject[] = [
    {
      index: true,
      handle: { name: CoreRoutes.root },
      // The content area starts on its first page alone: "/" itself is never an entry of the history.
      loader: () => redirect(Routes.addressOf(AppPages.initialContentRoute())),
      ...drawsNothing,
    },
  ];
  for (const p of webContentRoutes) {
    children.push(...screenRoutes(p, Routes.addressOf(p.name), contentLoader(p), contentScreen));
  }
  return {
    path: '/',
    handle: { name: CoreRoutes.root },
    loader: async () => {
      const to = middleWares[0].requireSession();
      if (to !== undefined) return redirect(to);
      // The menu's code arrives with the layout, so the menu shows with the first frame.
      await sideMenuController.preload(AuthUtils.tryDecodeUser(LocalStorageHelper.token)?.type ?? 0);
      return null;
    },
    lazy: async () => {
      const [screen, , shell] = await Promise.all([root.screen(), prepareScreens(), loadShell()]);
      return { Component: shell(screen.default) };
    },
    HydrateFallback: () => null,
    children,
  };
}

/**
 * The content area's own check. A session that ended leads to the login screen; a page the role may
 * not open shows the forbidden page in the content area, at the address that was asked for.
 */
function contentLoader(p: AppPage) {
  return ({ params }: LoaderFunctionArgs): Access | Response => {
    const access = middleWares[0].access(requestedName(p.name, params['*']));
    return access === 'login' ? redirect(loginRoute()) : access;
  };
}

const forbiddenPage = () => import('../views/widgets/forbidden_page');

/** The content page, or the forbidden page in its place when the access rule refused it. */
async function contentScreen(screen: ScreenModule): Promise<ComponentType> {
  const [Screen, Forbidden] = await Promise.all([
    screen().then((m) => m.default),
    forbiddenPage().then((m) => m.default),
  ]);
  // Each history entry gets a screen of its own, as a full-screen page does: a step between two
  // entries of one address (two forms of a kind, Forward over a page not drawn yet) never hands one
  // entry's screen, with what it holds, to the other.
  return function ContentPage() {
    const access = useLoaderData() as Access;
    const { key } = useLocation();
    return access === 'open' ? <Screen key={key} /> : <Forbidden key={key} />;
  };
}

/**
 * An address no route matched. One whose segments name an entry once empty ones are dropped
 * ("//customers") is sent to that spelling; anything else opens the signed-in user's home (or the
 * login screen), never an unguarded page.
 */
function fallback(request: Request, phone: boolean) {
  const path = new URL(request.url).pathname;
  const served = AppPages.resolve(path, phone);
  if (served === root) return redirect(homeRoute());
  return redirect(
    `/${path
      .split('/')
      .filter((s) => s !== '')
      .join('/')}`,
  );
}

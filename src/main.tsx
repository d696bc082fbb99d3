import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import './page_base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { NavigationController } from './controllers/navigation_controller';
import { SideMenuController } from './controllers/side_menu_controller';
import { loginRoute } from './middlewares/auth_middleware';
import { MyApp, themedScreenShell } from './my_app';
import { AppConfig } from './utils/app_config';
import { AppPages, homeRoute, setScreenPreparation } from './utils/app_pages';
import { Application } from './utils/application';
import { contentNavigator } from './utils/content_navigator';
import { AuthUtils } from './utils/auth_utils';
import { Log } from './utils/logger';
import { ServiceLocator } from './utils/service_locator';
import { setImageResolver } from './models/image_resolver';
import { RouteOffers } from './utils/route_offers';
import { Routes } from './utils/routes';
import { Utilities } from './utils/utils';
import { ViewModelRegistry } from './utils/view_model_registry';
import { setSignInFollowUps } from '@/view_models/core/sign_in';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

interface FirstLoad {
  /** The code the load needs, fetched with the homes' code so the request can leave at once. */
  code: () => Promise<unknown>;
  start: (registry: ViewModelRegistry) => Promise<void>;
}

const customersViewModel = () => import('@/view_models/partners/customers_view_model');

/**
 * The first list of a home page, started as soon as the session exists, through the shared view model
 * its screen then takes the load from.
 */
const firstLoads: Readonly<Record<string, FirstLoad>> = {
  [PartnersRoutes.customers]: {
    code: customersViewModel,
    start: async (registry) => {
      const { CustomersViewModel, fetchCustomers } = await customersViewModel();
      // The request leaves now; the shared view model, which needs every area's code, takes it over.
      const sent = fetchCustomers();
      sent.catch(() => undefined);
      await registry.ready();
      registry.lookup(CustomersViewModel).loadCustomersAhead(sent);
    },
  },
};

/**
 * A sign-in overlaps its waits: the code of the signed-in homes is fetched once the login screen is
 * idle (or from the first keystroke, or else while the request is answered); once the session exists,
 * the home's first list is asked for while its screen opens.
 */
function overlapSignIn(registry: ViewModelRegistry): void {
  setSignInFollowUps({
    homeNeeded() {
      // The role is not known yet, so every role's home is fetched: on the web the master layout with
      // either of its first pages, on a phone the dashboards (small, on shared parts).
      const phone = Utilities.isAndroidPlatform();
      // First what the first requests need, so they never wait behind the screens' code.
      if (!phone) for (const load of Object.values(firstLoads)) load.code().catch(() => undefined);
      const homes = phone ? Routes.mobileDashboards.values() : AppPages.initialContentRoutes;
      for (const name of homes) AppPages.preload(name, phone);
      // The master layout waits for its menu's code: the menus of the web roles that have one.
      if (!phone) for (const type of [1, 7]) SideMenuController.instance.preload(type).catch(() => undefined);
    },
    sessionStarted() {
      const phone = Utilities.isAndroidPlatform();
      const home = phone ? homeRoute() : AppPages.initialContentRoute();
      firstLoads[home]
        ?.start(registry)
        .catch((error: unknown) => Log.error(`The first load of ${home} did not start`, error));
      AppPages.preload(home, phone);
    },
  });
}

/** Start-up, each step finished before the next begins, so the first screen knows the session. */
async function main(): Promise<void> {
  await AppConfig.loadEnvAsset();
  await AuthUtils.checkLoginStatus();
  ServiceLocator.put(SideMenuController.instance);
  ServiceLocator.put(new NavigationController());
  // Records resolve their pictures through the object store the asset configures; its client loads
  // with the first picture, not with the login screen.
  setImageResolver(async (name, folder) =>
    (await import('./utils/upload_images')).UploadToS3.getImage(name, folder),
  );

  // The shared view models arrive with the first screen that uses them, not with the login screen.
  const registry = new ViewModelRegistry(async () =>
    (await import('@/view_models/area_manifests')).appRegistryContents(),
  );
  setScreenPreparation(() => registry.ready(), themedScreenShell);
  overlapSignIn(registry);
  AuthUtils.onSignOut(async () => {
    await Application.navigatorKey.offAllNamed(loginRoute());
    registry.reset();
  });

  // One router for the life of the page; every named navigation goes through it. The web content
  // area and the offers learn the pages from the route table here, so nothing a screen imports
  // imports the table.
  contentNavigator.start(AppPages);
  // Menus, row actions and tiles offer only what the route guard lets the signed-in role open.
  RouteOffers.start({ opens: (name) => AppPages.opens(name) });
  const router = createBrowserRouter(await AppPages.toRouteObjects());
  Application.navigatorKey.attach(router);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={registry} router={router} />
    </StrictMode>,
  );
}

void main();

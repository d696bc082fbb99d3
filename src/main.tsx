import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { NavigationController } from './controllers/navigation_controller';
import { SideMenuController } from './controllers/side_menu_controller';
import { loginRoute } from './middlewares/auth_middleware';
import { MyApp } from './my_app';
import { AppConfig } from './utils/app_config';
import { AppPages, setScreenPreparation } from './utils/app_pages';
import { Application } from './utils/application';
import { contentNavigator } from './utils/content_navigator';
import { AuthUtils } from './utils/auth_utils';
import { ServiceLocator } from './utils/service_locator';
import { setImageResolver } from './models/image_resolver';
import { ViewModelRegistry } from './utils/view_model_registry';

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
    (await import('./view_models/area_manifests')).appRegistryContents(),
  );
  setScreenPreparation(() => registry.ready());
  AuthUtils.onSignOut(async () => {
    await Application.navigatorKey.offAllNamed(loginRoute());
    registry.reset();
  });

  // One router for the life of the page; every named navigation goes through it. The web content
  // area learns its pages from the route table here, so nothing a screen imports imports the table.
  contentNavigator.start(AppPages);
  const router = createBrowserRouter(await AppPages.toRouteObjects());
  Application.navigatorKey.attach(router);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={registry} router={router} />
    </StrictMode>,
  );
}

void main();

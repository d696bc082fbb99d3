import { useSyncExternalStore } from 'react';
import { RouterProvider, type createBrowserRouter } from 'react-router';
import type { ScreenShell } from './utils/app_pages';
import { OverlayHost } from './utils/overlay_host';
import { ViewModelProvider, type ViewModelRegistry } from './utils/view_model_registry';

type ThemeModule = typeof import('./app_theme');

// The UI library's theme is most of what a first screen would load. The sign-in screens draw without
// the library (`page_base.css` gives them the theme's page baseline); every other screen opens in the
// theme.
let theme: ThemeModule | undefined;
let themeLoading: Promise<ThemeModule> | undefined;
const themeListeners = new Set<() => void>();

/** The app's theme, fetched at the first call; a failed fetch is tried again at the next. */
export function loadAppTheme(): Promise<ThemeModule> {
  themeLoading ??= import('./app_theme').then(
    (loaded) => {
      theme = loaded;
      for (const listener of [...themeListeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      themeLoading = undefined;
      throw error;
    },
  );
  return themeLoading;
}

/** What the route table shows every screen outside the sign-in flow in: the app's theme. */
export async function themedScreenShell(): Promise<ScreenShell> {
  return (await loadAppTheme()).themedScreen;
}

function subscribeToTheme(listener: () => void): () => void {
  themeListeners.add(listener);
  return () => themeListeners.delete(listener);
}

/** The overlays, in the app's theme once it is loaded (their state lives in their store, not here). */
function Overlays() {
  const loaded = useSyncExternalStore(subscribeToTheme, () => theme);
  if (loaded === undefined) return <OverlayHost />;
  return (
    <loaded.ThemedLayers>
      <OverlayHost />
    </loaded.ThemedLayers>
  );
}

/** The root: the shared view models around the top-level navigator. */
export function MyApp(props: {
  registry: ViewModelRegistry;
  router: ReturnType<typeof createBrowserRouter>;
}) {
  return (
    <ViewModelProvider registry={props.registry}>
      <RouterProvider router={props.router} />
      <Overlays />
    </ViewModelProvider>
  );
}

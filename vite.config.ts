import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineConfig, type Plugin } from 'vite';

/**
 * The ".env" asset holds the object-store settings. It is served beside the app, read at each
 * request from ENV_ASSET_FILE (default public/.env), and never bundled into the code.
 */
function envAsset(): Plugin {
  const file = process.env.ENV_ASSET_FILE ?? 'public/.env';
  const serve = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.method !== 'GET' || req.url?.split('?')[0] !== '/.env') return next();
    try {
      const text = await readFile(file, 'utf8');
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(text);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  };
  return {
    name: 'env-asset',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

/** `@/` is the app's source folder, `@tests/` the shared test support: no import climbs folders. */
export const sourceAliases = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
};

const apiTarget = `http://${process.env.API_HOST ?? '127.0.0.1'}:${process.env.API_PORT ?? '8000'}`;

// The app talks to its own origin; the dev server and the preview server pass the API through.
const proxy = { '/api/': { target: apiTarget, changeOrigin: false } };

export default defineConfig({
  plugins: [react(), envAsset()],
  // A second instance started beside a running one (the start script's own test) keeps its own
  // dependency cache, as two dev servers must not share one.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  resolve: { alias: sourceAliases },
  // The development server bundles the packages every screen imports when it starts, not as a screen
  // first opens one: a late discovery reloads the page, losing what it held.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // React and the router are on every screen: kept apart so an app release leaves them cached.
        // The UI library is left to the automatic split, so each screen loads only the controls it uses.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler|react-router)[\\/]/ }],
        },
      },
    },
  },
});

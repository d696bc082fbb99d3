import { Log } from './logger';

/** Parses KEY=VALUE lines; blank lines and "#" comments are skipped, surrounding quotes removed. */
export function parseEnvAsset(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]!)) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The address the ".env" asset is served at, beside the app. */
export const ENV_ASSET_PATH = '/.env';

/** Settings of the installation: the API base URL (a build setting) and the ".env" asset. */
export const AppConfig = {
  apiBaseUrl: (import.meta.env?.VITE_API_BASE_URL as string | undefined) || '/api/v1/development/',
  /**
   * Whether creates and updates carry an `Idempotency-Key` header. A build for a back end on another
   * origin whose CORS answer does not allow the header turns it off (`VITE_IDEMPOTENCY_KEYS=false`).
   */
  idempotencyKeys: (import.meta.env?.VITE_IDEMPOTENCY_KEYS as string | undefined) !== 'false',
  env: {} as Record<string, string>,

  /**
   * Loads the ".env" asset. Without it the app still starts; only the object store stays
   * unconfigured, and its calls say so.
   */
  async loadEnvAsset(path = ENV_ASSET_PATH): Promise<void> {
    try {
      const response = await fetch(path, { cache: 'no-store' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      AppConfig.env = parseEnvAsset(await response.text());
    } catch (error) {
      Log.error('The configuration asset could not be loaded', error);
      AppConfig.env = {};
    }
  },
};

import type { Area } from '../../devserver/areas/area';
import { API_PREFIX } from '../../devserver/engine/router';
import { startDevServer } from '../../devserver/server';

export type { Area };

export interface DevBackEnd {
  /** Ends in "api/v1/development/", like the app's setting. */
  readonly apiBaseUrl: string;
  /** Signs a demo user in and gives the access token. */
  signIn(username: string): Promise<string>;
  close(): Promise<void>;
}

const PASSWORD = 'suite-password';

/**
 * A development back end of the suite's own, in memory, serving the built-in areas and `areas`: for
 * the suites whose records no area serves yet (a document with pictures, say), over real HTTP.
 */
export async function startDevBackEnd(areas: Area[]): Promise<DevBackEnd> {
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: ':memory:',
    demoPassword: PASSWORD,
    quiet: true,
    areas,
  });
  const apiBaseUrl = `${server.url}${API_PREFIX}`;
  return {
    apiBaseUrl,
    async signIn(username) {
      const response = await fetch(`${apiBaseUrl}core/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: PASSWORD }),
      });
      if (!response.ok) throw new Error(`sign-in of ${username} failed: ${response.status}`);
      return ((await response.json()) as { access_token: string }).access_token;
    },
    close: () => server.close(),
  };
}

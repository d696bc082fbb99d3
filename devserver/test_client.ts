/** What the back end's own tests share: a server on a free port and a small HTTP client for it. */
import { API_PREFIX } from './engine/router';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export const TEST_PASSWORD = 'Démo pässword "1"';

export interface Answer {
  status: number;
  body: any;
  contentType: string | null;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON; a text is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: DevServer;
  base: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<DevServerOptions> = {}): Promise<TestServer> {
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: ':memory:',
    demoPassword: TEST_PASSWORD,
    quiet: true,
    ...options,
  });
  const base = `${server.url}${API_PREFIX}`;

  async function call(
    method: string,
    path: string,
    { token, body, headers = {} }: CallOptions = {},
  ): Promise<Answer> {
    const sent: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', ...headers };
    if (token !== undefined) sent['Authorization'] = `Bearer ${token}`;
    const response = await fetch(base + path, {
      method,
      headers: sent,
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? undefined : JSON.parse(text),
      contentType: response.headers.get('content-type'),
    };
  }

  async function signIn(username: string, password = TEST_PASSWORD): Promise<string> {
    const answer = await call('POST', 'core/auth/login', { body: { username, password } });
    if (answer.status !== 200)
      throw new Error(`sign-in of ${username} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.access_token as string;
  }

  return { server, base, call, signIn, close: () => server.close() };
}

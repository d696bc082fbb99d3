/** What the back end's own tests share: a server on a free port and a small HTTP client for it. */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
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
  /** Sent from this loopback address (like "127.0.0.2") rather than the usual one. */
  from?: string;
}

/** The status, content type and body of a request sent from `localAddress`. */
function sendFrom(
  localAddress: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; contentType: string | null; text: string }> {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(localAddress))
    throw new Error(`${localAddress} is not a loopback address`);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers, localAddress }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.once('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          contentType: answer.headers['content-type'] ?? null,
          text,
        }),
      );
    });
    sent.once('error', reject);
    sent.end(body);
  });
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
    { token, body, headers = {}, from }: CallOptions = {},
  ): Promise<Answer> {
    const sent: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', ...headers };
    if (token !== undefined) sent['Authorization'] = `Bearer ${token}`;
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const answer =
      from === undefined
        ? await fetch(base + path, {
            method,
            headers: sent,
            ...(text === undefined ? {} : { body: text }),
          }).then(async (response) => ({
            status: response.status,
            contentType: response.headers.get('content-type'),
            text: await response.text(),
          }))
        : await sendFrom(from, method, base + path, sent, text);
    return {
      status: answer.status,
      body: answer.text === '' ? undefined : JSON.parse(answer.text),
      contentType: answer.contentType,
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

/** The demo users' sessions on a test server of a suite's own, and calls made as one of them. */
export interface DemoSessions {
  /** The server, once the suite has started. */
  readonly api: TestServer;
  readonly tokens: Record<string, string>;
  /** Each demo user as the sign-in gave it. */
  readonly users: Record<string, any>;
  call(method: string, path: string, who: string, body?: unknown): Promise<Answer>;
  /** The body of a GET that must answer 200. */
  get(path: string, who: string): Promise<any>;
  /** The "entities" of a GET that must answer 200. */
  list(path: string, who: string): Promise<Record<string, any>[]>;
}

/**
 * Starts a test server before the suite's tests and signs `usernames` in on it; closes it after them.
 * Call it at the top of a test file.
 */
export function useDemoSessions(usernames: readonly string[]): DemoSessions {
  let server: TestServer | undefined;
  const tokens: Record<string, string> = {};
  const users: Record<string, any> = {};
  beforeAll(async () => {
    server = await startTestServer();
    for (const username of usernames) {
      const answer = await server.call('POST', 'core/auth/login', {
        body: { username, password: TEST_PASSWORD },
      });
      tokens[username] = answer.body.access_token;
      users[username] = answer.body.user;
    }
  });
  afterAll(() => server?.close());
  const sessions: DemoSessions = {
    get api() {
      if (!server) throw new Error('The test server has not started yet');
      return server;
    },
    tokens,
    users,
    call: (method, path, who, body) =>
      sessions.api.call(method, path, { token: tokens[who]!, ...(body === undefined ? {} : { body }) }),
    async get(path, who) {
      const answer = await sessions.call('GET', path, who);
      if (answer.status !== 200)
        throw new Error(`GET ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
      return answer.body;
    },
    list: async (path, who) => (await sessions.get(path, who)).entities,
  };
  return sessions;
}

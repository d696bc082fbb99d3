import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll } from 'vitest';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A real HTTP server on the loopback whose answers a test chooses, for replies the development back
 * end never gives (a 502, a silent server, a Latin-1 body).
 */
export async function startStubServer(
  answer: (req: SeenRequest, res: ServerResponse) => void,
): Promise<{ url: string; seen: SeenRequest[]; close: () => Promise<void> }> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      answer(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/api/v1/development/`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Inside a `describe`: a back end that answers every call with a 500 and an "errors" list, for the
 * suites that test how a failure is kept and told. Read `url` inside the tests.
 */
export function useFailingBackEnd(): { readonly url: string } {
  let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.statusCode = 500;
      res.end('{"errors":["down"]}');
    });
  });
  afterAll(() => stub?.close());
  return {
    get url() {
      return stub!.url;
    },
  };
}

/**
 * Inside a `describe` (or a file): a server that answers every call with the JSON of `reply.body`,
 * which a test sets before its call, and records what it was sent.
 */
export function useJsonStub(): {
  readonly url: string;
  readonly seen: SeenRequest[];
  readonly last: SeenRequest;
  body: unknown;
} {
  let stub: Awaited<ReturnType<typeof startStubServer>> | undefined;
  const reply = {
    body: {} as unknown,
    get url() {
      return stub!.url;
    },
    get seen() {
      return stub!.seen;
    },
    get last() {
      return stub!.seen[stub!.seen.length - 1]!;
    },
  };
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply.body));
    });
  });
  afterAll(() => stub?.close());
  return reply;
}

/** An answer the relay keeps back: `arrived` settles once the back end has answered it. */
export interface HeldAnswer {
  readonly arrived: Promise<void>;
  /** Passes the answer on. */
  release(): void;
}

interface Hold extends HeldAnswer {
  readonly matches: (url: string) => boolean;
  readonly released: Promise<void>;
  answered(): void;
}

/**
 * A relay on the loopback in front of a real back end (`target`, an API base URL): every request is
 * passed on and its answer passed back, except while `loseAnswers` is true, when a write is passed on
 * and done by the back end but its answer never comes back, as when a connection drops after the
 * server has acted. `hold(matches)` keeps back the answer of the next request whose URL it matches
 * until it is released, so a later request's answer can come first. `seen` records what came in,
 * headers and all. While `ignores` is set, the query keys it names are dropped before a request is
 * passed on, as a back end that ignores them would: `() => true` answers every path whole.
 */
export async function startRelay(target: string): Promise<{
  url: string;
  seen: SeenRequest[];
  loseAnswers: boolean;
  ignores: ((key: string) => boolean) | undefined;
  hold: (matches: (url: string) => boolean) => HeldAnswer;
  close: () => Promise<void>;
}> {
  const targetUrl = new URL(target);
  const holds: Hold[] = [];
  const relay = {
    loseAnswers: false,
    ignores: undefined as ((key: string) => boolean) | undefined,
    url: '',
    seen: [] as SeenRequest[],
    hold: (matches: (url: string) => boolean): HeldAnswer => {
      let release = () => {};
      let answered = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const arrived = new Promise<void>((resolve) => (answered = resolve));
      const hold = { matches, released, arrived, release: () => release(), answered: () => answered() };
      holds.push(hold);
      return hold;
    },
    close: async () => {},
  };
  const stub = await startStubServer((req, res) => {
    const lose = relay.loseAnswers && req.method !== 'GET';
    const at = holds.findIndex((hold) => hold.matches(req.url));
    const held = at < 0 ? undefined : holds.splice(at, 1)[0];
    const forwarded = new URL(req.url, targetUrl.origin);
    const ignores = relay.ignores;
    if (ignores) {
      for (const key of [...forwarded.searchParams.keys()])
        if (ignores(key)) forwarded.searchParams.delete(key);
    }
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(
        (entry): entry is [string, string] =>
          typeof entry[1] === 'string' && !['host', 'connection', 'content-length'].includes(entry[0]),
      ),
    );
    void fetch(forwarded, {
      method: req.method,
      headers,
      ...(req.method === 'GET' ? {} : { body: req.body }),
    }).then(async (answer) => {
      const text = await answer.text();
      if (lose) return;
      if (held) {
        held.answered();
        await held.released;
      }
      res.statusCode = answer.status;
      res.setHeader('Content-Type', answer.headers.get('content-type') ?? 'application/json');
      res.end(text);
    });
  });
  relay.url = stub.url;
  relay.seen = stub.seen;
  relay.close = stub.close;
  return relay;
}

/*
 * Exercises waitForAnswers against real local HTTP servers whose readiness the test controls. Each
 * server counts its requests and drops the connections until told to answer, so the tests wait for
 * a number of attempts rather than for a length of time. Servers register themselves in a shared
 * list that is emptied after each test.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './free_port';
import { waitForAnswers } from './wait_for_answers';

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/**
 * A server that is up but not answering yet, as one still starting: each request's connection is
 * dropped until `answer()` is called. `asked(n)` resolves once it has been asked n times.
 */
async function lateServer() {
  let answering = false;
  let count = 0;
  const waiters: { n: number; resolve: () => void }[] = [];
  const server = createServer((request, response) => {
    count += 1;
    // A waiter stays in the list after its count is reached; resolving it again on later requests
    // does nothing.
    for (const waiter of waiters.filter((w) => count >= w.n)) waiter.resolve();
    if (answering) response.end('ok');
    else request.socket.destroy();
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, read back from address() once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    asked: (n: number) =>
      new Promise<void>((resolve) => (count >= n ? resolve() : waiters.push({ n, resolve }))),
    answer: () => void (answering = true),
  };
}

describe('waitForAnswers', () => {
  it('resolves only once every server answers, asking the late one again until it does', async () => {
    const early = await lateServer();
    early.answer();
    const late = await lateServer();
    let settled = false;
    const waiting = waitForAnswers([early.url, late.url], { intervalMs: 10 }).finally(() => (settled = true));
    // A third request means two rounds have already failed, so the promise must still be pending
    // here.
    await late.asked(3);
    expect(settled).toBe(false);
    late.answer();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('gives up when the time is up, naming the address that never answered', async () => {
    const answering = await lateServer();
    answering.answer();
    const nobody = `http://127.0.0.1:${await freePort()}/`;
    await expect(waitForAnswers([answering.url, nobody], { timeoutMs: 200, intervalMs: 20 })).rejects.toThrow(
      `No answer from ${nobody} within`,
    );
  });
});

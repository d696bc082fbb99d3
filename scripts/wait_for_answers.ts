import { setTimeout as sleep } from 'node:timers/promises';

export interface WaitOptions {
  /** Gives up after this long; 60 s when absent. */
  timeoutMs?: number;
  /** The pause between two rounds of asking; 200 ms when absent. */
  intervalMs?: number;
  /** Ends the waiting early (a server that stopped will never answer). */
  signal?: AbortSignal;
}

/** True when `url` gives an HTTP response, whatever its status: the server behind it is up. */
async function answers(url: string, withinMs: number): Promise<boolean> {
  try {
    const response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(withinMs) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves once every address has answered over HTTP, asking again each round those that have not yet;
 * rejects, naming those still silent, when the time is up.
 */
export async function waitForAnswers(urls: readonly string[], options: WaitOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 60_000;
  const intervalMs = options.intervalMs ?? 200;
  const deadline = Date.now() + timeoutMs;
  let silent = [...urls];
  for (;;) {
    const answered = await Promise.all(silent.map((url) => answers(url, Math.max(intervalMs, 1_000))));
    silent = silent.filter((_, i) => !answered[i]);
    if (silent.length === 0) return;
    options.signal?.throwIfAborted();
    if (Date.now() >= deadline)
      throw new Error(`No answer from ${silent.join(', ')} within ${Math.round(timeoutMs / 1000)} s`);
    await sleep(intervalMs, undefined, { signal: options.signal });
  }
}

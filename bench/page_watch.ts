/**
 * Measuring in the page: from a press to the first moment enough rows are in the document, whether
 * rows were shown before the list's spinner, and the longest task of the main thread meanwhile.
 * Checked at every DOM change and every frame, so a row drawn for a single frame is still seen.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** Given as text, so the runner's transpiler adds nothing the page does not have. */
const WATCH_SCRIPT = `
(() => {
  const bench = { tasks: [] };
  window.__bench = bench;
  // Every task of the main thread over 50 ms, as the browser reports it (after the task has ended).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask' });
  bench.arm = (rowsSelector, spinnerSelector, minRows) => {
    const s = { start: undefined, shown: undefined, spinnerSeen: false, earlyRows: false };
    bench.state = s;
    const check = () => {
      if (s.start === undefined || s.shown !== undefined) return;
      if (!s.spinnerSeen && document.querySelector(spinnerSelector)) s.spinnerSeen = true;
      const rows = document.querySelectorAll(rowsSelector).length;
      if (rows > 0 && !s.spinnerSeen) s.earlyRows = true;
      if (rows >= minRows) {
        s.shown = performance.now();
        observer.disconnect();
      }
    };
    // Rows put in and taken out again within one task are never in the document at a check: the
    // added nodes show them, in the order they came.
    const holds = (node, selector) => node.matches(selector) || node.querySelector(selector) !== null;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (s.start === undefined || s.shown !== undefined || s.spinnerSeen) break;
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (holds(node, spinnerSelector)) s.spinnerSeen = true;
          else if (holds(node, rowsSelector)) s.earlyRows = true;
        }
      }
      check();
    });
    observer.observe(document, { childList: true, subtree: true });
    const frame = () => {
      check();
      if (s.shown === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('click', () => {
      if (s.start === undefined) s.start = performance.now();
    }, { capture: true, once: true });
  };
})();
`;

export async function installWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript(WATCH_SCRIPT);
}

export interface Shown {
  ms: number;
  /** Rows were in the document before the spinner first was. */
  earlyRows: boolean;
  /** The longest task of the main thread that ran between the press and the rows shown, 0 for none over 50 ms. */
  longestTaskMs: number;
}

/**
 * Presses with `press` (a click) and waits until `minRows` elements match `rows`; the time is taken
 * in the page, from the click's dispatch.
 */
export async function pressUntilRows(
  page: Page,
  press: () => Promise<void>,
  rows: string,
  minRows: number,
  spinner = '[role=progressbar]',
): Promise<Shown> {
  await page.evaluate(
    ([r, s, n]) =>
      (window as unknown as { __bench: { arm(r: string, s: string, n: number): void } }).__bench.arm(
        r as string,
        s as string,
        n as number,
      ),
    [rows, spinner, minRows] as const,
  );
  await press();
  type State = { start?: number; shown?: number; earlyRows: boolean };
  const handle = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __bench: { state: State } }).__bench.state;
      return s.shown !== undefined && s.start !== undefined ? s : undefined;
    },
    undefined,
    { timeout: 120_000 },
  );
  const state = (await handle.jsonValue()) as State;
  // A task is reported once it has ended: two frames after the rows, the one that drew them has.
  const longestTaskMs = await page.evaluate(
    ([from, to]) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const { tasks } = (window as unknown as { __bench: { tasks: { start: number; end: number }[] } })
              .__bench;
            const during = tasks.filter((task) => task.end > from! && task.start < to!);
            resolve(Math.max(0, ...during.map((task) => task.end - task.start)));
          }),
        ),
      ),
    [state.start, state.shown] as const,
  );
  return { ms: state.shown! - state.start!, earlyRows: state.earlyRows, longestTaskMs };
}

/** The page's JavaScript heap in MB after a full garbage collection. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

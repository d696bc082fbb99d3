import type { createBrowserRouter } from 'react-router';
import { Routes } from './routes';

type Router = ReturnType<typeof createBrowserRouter>;

interface Entry {
  key: string;
  name: string;
  args: unknown;
  resolve?: (result: unknown) => void;
}

const EPOCH_KEY = 'quorvane.navigation.epoch';

interface EntryState {
  epoch?: number;
}

function readEpoch(): number {
  try {
    return Number(sessionStorage.getItem(EPOCH_KEY) ?? '0') || 0;
  } catch {
    return 0;
  }
}

function writeEpoch(epoch: number): void {
  try {
    sessionStorage.setItem(EPOCH_KEY, String(epoch));
  } catch {
    // private mode: the epoch lives in memory only
  }
}

/**
 * Push, replace, pop with a result, and arguments, over the browser router. Arguments live in memory,
 * keyed by history entry, so a reloaded screen finds none and goes back to its list or home.
 *
 * Replacing the whole stack (sign-in, sign-out) cannot erase the browser's history, so every entry
 * carries the epoch it was made in: stepping back onto an entry of an earlier epoch lands on the
 * current screen again instead of showing what the last session saw.
 */
export class AppNavigator {
  private router: Router | undefined;
  private entries: Entry[] = [];
  private epoch = readEpoch();
  private unsubscribe: (() => void) | undefined;

  attach(router: Router): void {
    this.unsubscribe?.();
    this.router = router;
    const location = router.state.location;
    this.entries = [{ key: location.key, name: location.pathname, args: undefined }];
    if ((location.state as EntryState | null)?.epoch !== this.epoch) {
      void router.navigate(location.pathname + location.search, { replace: true, state: this.state() });
    }
    let lastKey = location.key;
    this.unsubscribe = router.subscribe((state) => {
      // Only a finished step through the browser's history; other updates repeat the last action.
      if (state.location.key === lastKey) return;
      lastKey = state.location.key;
      if (state.historyAction !== 'POP') return;
      const entryEpoch = (state.location.state as EntryState | null)?.epoch;
      // Entries made by a redirect carry no epoch; they are only ever the login or forbidden page.
      if (entryEpoch !== undefined && entryEpoch < this.epoch) {
        const top = this.entries[this.entries.length - 1];
        void router.navigate(top?.name ?? '/', { replace: true, state: this.state() });
        return;
      }
      const index = this.entries.findIndex((e) => e.key === state.location.key);
      if (index >= 0) {
        for (const dropped of this.entries.splice(index + 1)) dropped.resolve?.(undefined);
      } else {
        this.entries = [{ key: state.location.key, name: state.location.pathname, args: undefined }];
      }
    });
  }

  private state(): EntryState {
    return { epoch: this.epoch };
  }

  private requireRouter(): Router {
    if (!this.router) throw new Error('The navigator has not started');
    return this.router;
  }

  private async go(name: string, args: unknown, replace: boolean): Promise<Entry> {
    const router = this.requireRouter();
    // Never a path the browser would read as another host ("//banks").
    await router.navigate(Routes.addressOf(name), { replace, state: this.state() });
    const location = router.state.location;
    const entry: Entry = { key: location.key, name: location.pathname, args };
    return entry;
  }

  /** Opens `name` above the current screen; completes with what the screen pops with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      void this.go(name, args, false).then((entry) => {
        entry.resolve = resolve as (r: unknown) => void;
        this.entries.push(entry);
      });
    });
  }

  /** Opens `name` in place of the current screen. */
  async replaceNamed(name: string, args?: unknown): Promise<void> {
    const entry = await this.go(name, args, true);
    const top = this.entries.pop();
    entry.resolve = top?.resolve;
    this.entries.push(entry);
  }

  /** Opens `name` as the only screen: nothing before it can be gone back to. */
  async offAllNamed(name: string, args?: unknown): Promise<void> {
    this.epoch++;
    writeEpoch(this.epoch);
    for (const dropped of this.entries) dropped.resolve?.(undefined);
    const entry = await this.go(name, args, true);
    this.entries = [entry];
  }

  /** Closes the current screen, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const router = this.requireRouter();
    if (this.entries.length <= 1) return;
    const top = this.entries.pop()!;
    top.resolve?.(result);
    top.resolve = undefined;
    void router.navigate(-1);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The arguments the current screen was opened with, if it was opened in this page's life. */
  arguments<T = unknown>(): T | undefined {
    const router = this.router;
    if (!router) return undefined;
    const key = router.state.location.key;
    return this.entries.find((e) => e.key === key)?.args as T | undefined;
  }

  /** The addresses of the screens this page's life opened, the current one last. */
  get stack(): readonly string[] {
    return this.entries.map((e) => e.name);
  }

  get currentName(): string {
    return this.router?.state.location.pathname ?? '';
  }
}

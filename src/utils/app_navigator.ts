import type { BlockerFunction, createBrowserRouter } from 'react-router';
import { HistoryKeeps } from './history_keeps';
import {
  backHeld,
  closeLayersLeftBehind,
  layerOpen,
  closeTopLayerOnBack,
  onBackHeldChange,
  setLayerOwner,
} from './overlay_host';
import { Routes } from './routes';

type Router = ReturnType<typeof createBrowserRouter>;

/**
 * What a screen does on the system Back (a phone's Back key, the browser's back) in place of the
 * step back through the history: it stays on screen and runs this. `proceed` takes the step back after all.
 */
export type SystemBackHandler = (proceed: () => void) => void;

/** The router's one blocker: the navigator's, which holds the system Back of the screens that ask. */
const SYSTEM_BACK_BLOCKER = 'quorvane.navigation.system-back';

interface Entry {
  key: string;
  name: string;
  args: unknown;
  resolve?: (result: unknown) => void;
}

const EPOCH_KEY = 'quorvane.navigation.epoch';

/** How long a Back waits for the screen a held step opened before it is taken as drawn without a hold. */
const UNDRAWN_SCREEN_MS = 3_000;

/**
 * What the entry the navigator adds over the first screen of the page carries while a layer stands
 * there (`LayerGuard`), beside the router's own state.
 */
const GUARD_MARK = 'quorvane.navigation.layer-guard';

/** How long a step off a guard entry of the navigator's own is waited for before moving on without it. */
const OWN_STEP_MS = 1_000;

/** How many screens beneath an entry it records: a longer stack is rebuilt a part at a time. */
const KEPT_BENEATH = 64;

/** Where a screen stepped back over keeps its arguments among its history entry's keeps. */
const AHEAD_SLOT = 'navigator.arguments';

/** A screen beneath a history entry: its entry's key and its address. */
interface Beneath {
  key: string;
  name: string;
}

/** What each history entry the navigator made carries; the browser keeps it across a reload. */
interface EntryState {
  epoch?: number;
  /** The screens beneath this one, the lowest first, as they stood when it was opened. */
  beneath?: Beneath[];
}

interface HistoryLocation {
  key: string;
  pathname: string;
  state: unknown;
}

function entryState(location: HistoryLocation): EntryState {
  const state = location.state;
  return state !== null && typeof state === 'object' ? (state as EntryState) : {};
}

/** The recorded screens beneath an entry; nothing when its state holds none or another shape. */
function beneathOf(state: EntryState): Beneath[] {
  const beneath = state.beneath;
  if (!Array.isArray(beneath)) return [];
  return beneath.filter(
    (b): b is Beneath =>
      b !== null && typeof b === 'object' && typeof b.key === 'string' && typeof b.name === 'string',
  );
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

/** The router's own index of the history entry on show, counted from its first entry. */
function routerIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

function isGuard(state: unknown): boolean {
  return state !== null && typeof state === 'object' && GUARD_MARK in state;
}

/**
 * A Back taken on the first screen of the page leaves the page, which no router can hold: while a
 * layer stands over that screen, one more entry of the same address lies above it, so that the Back
 * comes back to the page and closes the layer. The router never sees that entry: its steps are taken
 * before the router hears of them. A layer closed otherwise takes the entry away again before the next
 * move, and a Forward onto one left behind steps back off it unseen.
 */
class LayerGuard {
  /** The guard entry is the one on show. */
  private up = false;
  /** The router's key of the entry beneath the guard. */
  private beneath: unknown;
  /** Steps off a guard entry of our own, still to come. */
  private ownSteps = 0;
  private waiting: Array<() => void> = [];
  /** The router's index of the first entry of this page: a Back from there leaves the page. */
  private readonly firstIndex = routerIndex() ?? 0;

  constructor(private readonly onBack: () => void) {}

  /** Raises the entry when a layer stands over the page's first screen, where a Back would leave it. */
  layersChanged(): void {
    if (this.up || this.ownSteps > 0) return;
    if (!layerOpen()) return;
    const index = routerIndex();
    if (index === undefined || index > this.firstIndex) return;
    const state = window.history.state as { key?: unknown } | null;
    window.history.pushState({ ...state, [GUARD_MARK]: true }, '');
    this.beneath = state?.key;
    this.up = true;
  }

  /** Takes the entry away, when one is up, before the router moves; resolves once it is gone. */
  lower(): Promise<void> {
    if (!this.up && this.ownSteps === 0) return Promise.resolve();
    const gone = new Promise<void>((resolve) => this.waiting.push(resolve));
    // A step the browser never reports (the page hidden meanwhile) holds no move up for long.
    setTimeout(() => {
      if (this.waiting.length === 0) return;
      this.ownSteps = 0;
      for (const resolve of this.waiting.splice(0)) resolve();
    }, OWN_STEP_MS);
    if (this.up) {
      this.up = false;
      this.ownSteps++;
      window.history.back();
    }
    return gone;
  }

  /** Once no layer stands, the entry goes: the Back after it is the one it would have been. */
  settle(): void {
    if (this.up && !layerOpen()) void this.lower();
  }

  readonly popped = (event: PopStateEvent): void => {
    if (this.ownSteps > 0) {
      event.stopImmediatePropagation();
      this.ownSteps--;
      if (this.ownSteps === 0) for (const resolve of this.waiting.splice(0)) resolve();
      return;
    }
    if (this.up) {
      this.up = false;
      // A step further back than the screen beneath is the router's to take.
      if ((event.state as { key?: unknown } | null)?.key !== this.beneath) return;
      // The Back off the guard: the screen beneath is the one on show already.
      event.stopImmediatePropagation();
      this.onBack();
      // Once the layer has closed, or not (a request under way): a layer still standing raises it again.
      setTimeout(() => this.layersChanged());
      return;
    }
    if (isGuard(event.state)) {
      // A Forward onto a guard of a layer long closed: nothing is there to show.
      event.stopImmediatePropagation();
      this.ownSteps++;
      window.history.back();
    }
  };
}

/** The guard of the navigator attached last. */
let guardOnShow: LayerGuard | undefined;

// Listened to from the start, before the router exists: the first listener of the window's
// "popstate" is the first to hear a step, so a step of the guard's own never reaches the router.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => guardOnShow?.popped(event), { capture: true });
}

/**
 * Push, replace, pop with a result, and arguments, over the browser router. Arguments live in memory,
 * keyed by history entry, so a reloaded screen finds none and goes back to its list or home.
 *
 * The stack itself outlives the page: every entry records the screens beneath it in its history
 * state, and the stack is rebuilt from the entry on show when the page starts and whenever the
 * browser steps through its history. "Back" after a reload steps back as it did before.
 *
 * Replacing the whole stack (sign-in, sign-out) cannot erase the browser's history, so every entry
 * carries the epoch it was made in: stepping back onto an entry of an earlier epoch lands on the
 * current screen again instead of showing what the last session saw.
 *
 * A screen whose way back is not a step back through the history (a step of a flow that replaces
 * the stack) holds the system Back (`holdSystemBack`): the router undoes that step and the screen's
 * handler runs instead. A step back to an entry of an earlier page (before a reload or an address
 * typed) is the browser's own, which no page can hold.
 *
 * The overlays come before any screen: with a dialog, sheet, menu, picker or drawer open, the system
 * Back closes the topmost of them and the screen stays (while a request's loading dialog stands, the
 * Back is not taken at all); and whatever the screen on show opened goes as soon as another is shown.
 */
export class AppNavigator {
  private router: Router | undefined;
  private entries: Entry[] = [];
  private epoch = readEpoch();
  private unsubscribe: (() => void) | undefined;
  private unsubscribeOverlays: (() => void) | undefined;
  private guard: LayerGuard | undefined;
  /** The screens that answer the system Back themselves, by the key of their history entry. */
  private readonly backHandlers = new Map<string, SystemBackHandler>();
  /** Steps back through the history the navigator takes itself, which no screen holds. */
  private ownTraversals = 0;
  /**
   * Entries a step of a held flow opened whose screen has not been drawn yet, with the time after
   * which they are taken as drawn without a hold: a Back pressed before the next step has drawn is
   * that step's Back, not a step out of the flow.
   */
  private readonly undrawn = new Map<string, ReturnType<typeof setTimeout>>();
  /** A held Back waiting for its screen to be drawn, by its entry's key. */
  private readonly waitingBacks = new Map<string, () => void>();
  /**
   * The history entries stepped back over, whose screens a step forward may open again: their
   * arguments are kept with the entry (`HistoryKeeps`), so Forward opens such a screen with them
   * (a form finds the record it was opened for). A step forward of the browser's own cannot be
   * told apart from one onto them, so they are only let go of when a new screen is opened above.
   */
  private readonly ahead = new Set<string>();

  /** Whether the router is to hold this step through the history (and hand it to the screen on show). */
  private readonly holdsStep: BlockerFunction = ({ historyAction, currentLocation }) => {
    if (historyAction !== 'POP') return false;
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      return false;
    }
    return backHeld() || this.backHandlers.has(currentLocation.key) || this.undrawn.has(currentLocation.key);
  };

  attach(router: Router): void {
    this.unsubscribe?.();
    this.unsubscribeOverlays?.();
    this.router?.deleteBlocker(SYSTEM_BACK_BLOCKER);
    this.router = router;
    setLayerOwner(() => router.state.location.key);
    const guard = new LayerGuard(() => closeTopLayerOnBack());
    this.guard = guard;
    guardOnShow = guard;
    this.unsubscribeOverlays = onBackHeldChange(() => {
      if (backHeld()) router.getBlocker(SYSTEM_BACK_BLOCKER, this.holdsStep);
      else this.releaseBlocker();
      guard.layersChanged();
      guard.settle();
    });
    if (this.holdsAny()) router.getBlocker(SYSTEM_BACK_BLOCKER, this.holdsStep);
    const location = router.state.location;
    if (entryState(location).epoch === this.epoch) {
      this.entries = this.rebuilt(location);
    } else {
      // An address typed in may hold doubled slashes ("//banks"), which the router refuses as
      // another host's: the entry is made again at the address with single ones.
      const address = Routes.addressOf(location.pathname);
      this.entries = [{ key: location.key, name: address, args: undefined }];
      const first = this.entries[0]!;
      void router
        .navigate(address + location.search + location.hash, { replace: true, state: this.state([]) })
        .then(() => {
          // The entry was made again under a new key: the stack's only screen is that entry.
          if (this.entries.length === 1 && this.entries[0] === first) first.key = router.state.location.key;
        });
    }
    let lastKey = location.key;
    let handedOver: unknown;
    this.unsubscribe = router.subscribe((state) => {
      const blocker = state.blockers.get(SYSTEM_BACK_BLOCKER);
      if (blocker?.state === 'blocked') {
        // Told once per held step, however many updates come before it is let go.
        if (blocker === handedOver) return;
        handedOver = blocker;
        this.handOverSystemBack(state.location.key);
        // Not within this update, which the router is still telling its other listeners about.
        queueMicrotask(() => blocker.reset?.());
        return;
      }
      // Only a finished step through the browser's history; other updates repeat the last action.
      if (state.location.key === lastKey) return;
      lastKey = state.location.key;
      // A dialog never stands over a screen that did not open it, however its own was left.
      closeLayersLeftBehind(state.location.key);
      if (state.historyAction !== 'POP') {
        // A step back of the navigator's own that the browser did not take (nothing lay behind) is void.
        this.ownTraversals = 0;
        return;
      }
      const entryEpoch = entryState(state.location).epoch;
      // Entries made by a redirect carry no epoch; they are only ever the login or forbidden page.
      if (entryEpoch !== undefined && entryEpoch < this.epoch) {
        const top = this.entries[this.entries.length - 1];
        // Nothing of the current session lies beneath that entry: the screen shown there stands alone.
        // Not from within the router's own update, which would finish the replacement as a step
        // through the history and leave the address on that entry.
        queueMicrotask(() => {
          void router
            .navigate(Routes.addressOf(top?.name ?? '/'), { replace: true, state: this.state([]) })
            .then(() => {
              const landed = router.state.location;
              this.entries = [{ key: landed.key, name: landed.pathname, args: top?.args }];
            });
        });
        return;
      }
      const index = this.entries.findIndex((e) => e.key === state.location.key);
      // The screens stepped back over are closed with no result.
      if (index >= 0) {
        for (const dropped of this.entries.splice(index + 1)) {
          dropped.resolve?.(undefined);
          this.keepAhead(dropped);
        }
      }
      this.entries = this.rebuilt(state.location);
    });
  }

  /** Lets go of the router and the overlays, as a page that ends does. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribeOverlays?.();
    if (guardOnShow === this.guard) guardOnShow = undefined;
    this.router?.deleteBlocker(SYSTEM_BACK_BLOCKER);
    this.unsubscribe = this.unsubscribeOverlays = this.guard = this.router = undefined;
  }

  /**
   * The router held a step through the history away from the screen at `key` and is taking the
   * browser back to it; once it is back, the screen's handler runs (the address is the screen's again).
   */
  private handOverSystemBack(key: string): void {
    const router = this.router;
    if (!router) return;
    const run = () => {
      if (router.state.location.key !== key) return;
      // A layer open over the screen takes the Back first, and a request under way lets none through.
      if (closeTopLayerOnBack()) return;
      // The screen has drawn by now: its own Back, or the step back it did not hold.
      if (this.undrawn.has(key)) {
        this.waitingBacks.set(key, run);
        return;
      }
      const handler = this.backHandlers.get(key);
      if (handler) handler(() => this.stepBack(router));
      else this.stepBack(router);
    };
    // The router takes the browser back to the entry with `history.go`, whose "popstate" is the
    // next one, unless it has come already; the entry's key is in the history state it wrote.
    const isBack = () => (window.history.state as { key?: unknown } | null)?.key === key;
    if (isBack()) {
      setTimeout(run);
      return;
    }
    window.addEventListener('popstate', () => isBack() && setTimeout(run), { once: true });
  }

  /**
   * Makes the screen of the history entry `key` answer the system Back itself (`handler`) instead
   * of stepping back. Answers the release, which a screen calls when it closes.
   */
  holdSystemBack(key: string, handler: SystemBackHandler): () => void {
    this.backHandlers.set(key, handler);
    // The router consults its blocker only while some screen holds the Back.
    this.router?.getBlocker(SYSTEM_BACK_BLOCKER, this.holdsStep);
    return () => {
      if (this.backHandlers.get(key) !== handler) return;
      this.backHandlers.delete(key);
      this.releaseBlocker();
    };
  }

  /**
   * The screen of the history entry `key` has been drawn, with its hold of the Back in place if it
   * has one: a Back pressed while it was on its way is handed to it now.
   */
  screenDrawn(key: string): void {
    const timer = this.undrawn.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.undrawn.delete(key);
    const waiting = this.waitingBacks.get(key);
    this.waitingBacks.delete(key);
    if (waiting) setTimeout(waiting);
    this.releaseBlocker();
  }

  /** Whether the router is to consult the navigator on a step back at all. */
  private holdsAny(): boolean {
    return this.backHandlers.size > 0 || this.undrawn.size > 0 || backHeld();
  }

  private releaseBlocker(): void {
    if (this.holdsAny()) return;
    this.router?.deleteBlocker(SYSTEM_BACK_BLOCKER);
    // A step of its own still on its way passes unconsulted now; counted, it would let the next
    // held Back through once a blocker is back in place.
    this.ownTraversals = 0;
  }

  /**
   * The entry `key` was opened by a screen that holds the Back (a step of a flow): until its own
   * screen is drawn, a Back waits for it rather than stepping out of the flow. A screen that never
   * says it was drawn is taken as drawn without a hold after a while.
   */
  private awaitScreen(key: string): void {
    if (this.backHandlers.size === 0 || this.undrawn.has(key)) return;
    this.undrawn.set(
      key,
      setTimeout(() => this.screenDrawn(key), UNDRAWN_SCREEN_MS),
    );
  }

  /**
   * The stack as the entry on show records it, the entry last. Screens the stack already holds keep
   * their arguments and their opener's promise; the others come back without arguments.
   */
  private rebuilt(location: HistoryLocation): Entry[] {
    const known = new Map(this.entries.map((e) => [e.key, e]));
    const state = entryState(location);
    const beneath = state.epoch === this.epoch ? beneathOf(state) : [];
    const entries = beneath.map((b) => known.get(b.key) ?? this.cameBack(b.key, b.name));
    entries.push(known.get(location.key) ?? this.cameBack(location.key, location.pathname));
    return entries;
  }

  /** A screen stepped back over keeps its arguments for a step forward onto it. */
  private keepAhead(entry: Entry): void {
    this.ahead.add(entry.key);
    if (entry.args === undefined) HistoryKeeps.drop(entry.key, AHEAD_SLOT);
    else HistoryKeeps.put(entry.key, AHEAD_SLOT, entry.args);
  }

  /** The entry of a screen the stack does not hold: with its arguments when it was stepped back over. */
  private cameBack(key: string, name: string): Entry {
    this.ahead.delete(key);
    return { key, name, args: HistoryKeeps.take(key, AHEAD_SLOT) };
  }

  /**
   * A new screen opened above the current one: the browser forgets the entries ahead of it, and
   * everything they kept is let go of.
   */
  private dropAhead(): void {
    for (const key of this.ahead) HistoryKeeps.dropEntry(key);
    this.ahead.clear();
  }

  private state(beneath: readonly Entry[]): EntryState {
    const kept = beneath.slice(-KEPT_BENEATH).map((e) => ({ key: e.key, name: e.name }));
    return { epoch: this.epoch, beneath: kept };
  }

  private requireRouter(): Router {
    if (!this.router) throw new Error('The navigator has not started');
    return this.router;
  }

  private async go(name: string, args: unknown, replace: boolean, beneath: readonly Entry[]): Promise<Entry> {
    const router = this.requireRouter();
    // A layer's guard entry goes first: the move is made from the screen's own entry.
    await this.guard?.lower();
    // Never a path the browser would read as another host ("//banks").
    await router.navigate(Routes.addressOf(name), { replace, state: this.state(beneath) });
    const location = router.state.location;
    this.awaitScreen(location.key);
    const entry: Entry = { key: location.key, name: location.pathname, args };
    return entry;
  }

  /** Opens `name` above the current screen; completes with what the screen pops with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.dropAhead();
    return new Promise((resolve) => {
      void this.go(name, args, false, [...this.entries]).then((entry) => {
        entry.resolve = resolve as (r: unknown) => void;
        this.entries.push(entry);
      });
    });
  }

  /** Opens `name` in place of the current screen. */
  async replaceNamed(name: string, args?: unknown): Promise<void> {
    const entry = await this.go(name, args, true, this.entries.slice(0, -1));
    const top = this.entries.pop();
    entry.resolve = top?.resolve;
    this.entries.push(entry);
  }

  /** Opens `name` as the only screen: nothing before it can be gone back to. */
  async offAllNamed(name: string, args?: unknown): Promise<void> {
    this.epoch++;
    writeEpoch(this.epoch);
    // Nothing of the stack left (a session's end among them) is given back on a step forward, nor
    // shown again by a form on a step back onto an earlier epoch's entry.
    this.ahead.clear();
    HistoryKeeps.clear();
    for (const dropped of this.entries) dropped.resolve?.(undefined);
    const entry = await this.go(name, args, true, []);
    this.entries = [entry];
  }

  /** Closes the current screen, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    const router = this.requireRouter();
    if (this.entries.length <= 1) return;
    const top = this.entries.pop()!;
    top.resolve?.(result);
    top.resolve = undefined;
    this.stepBack(router);
  }

  /** The browser's step back, taken by the navigator: not held, whoever holds the Back. */
  private stepBack(router: Router): void {
    // Only a blocker in place counts the step off.
    if (this.holdsAny()) this.ownTraversals++;
    // From the screen's own entry, not from a layer's guard above it.
    const guard = this.guard?.lower() ?? Promise.resolve();
    void guard.then(() => router.navigate(-1));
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

  /** The addresses of the screens of the stack, the current one last. */
  get stack(): readonly string[] {
    return this.entries.map((e) => e.name);
  }

  get currentName(): string {
    return this.router?.state.location.pathname ?? '';
  }
}

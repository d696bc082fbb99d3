import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { Log } from './logger';
import type { PreparationName } from './preparation_names';
import type { PreparationTable } from './preparations';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelKind<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry {
  kind: ViewModelKind;
  create: () => ChangeNotifier;
}

export function entry<T extends ChangeNotifier>(kind: ViewModelKind<T>, create: () => T): RegistryEntry {
  return { kind, create };
}

/** What the areas' manifests hand the registry: its entries in their fixed order and their preparations. */
export interface RegistryContents {
  entries: readonly RegistryEntry[];
  preparations: PreparationTable;
}

type Contents = readonly RegistryEntry[] | RegistryContents;

/** A shared list that can let go of what it holds (its rows, its load) once no screen shows it. */
export interface ReleasableList {
  release(): void;
}

function contentsOf(contents: Contents): RegistryContents {
  return Array.isArray(contents) ? { entries: contents, preparations: {} } : (contents as RegistryContents);
}

/**
 * The view models the screens share: one of each kind, created at its first lookup and kept until the
 * session ends. A kind listed twice resolves to its last entry.
 */
export class ViewModelRegistry {
  private readonly factories = new Map<ViewModelKind, () => ChangeNotifier>();
  private readonly created = new Map<ViewModelKind, ChangeNotifier>();
  private readonly listeners = new Set<() => void>();
  /** How many screens show each list that is released on leaving. */
  private readonly shown = new Map<ReleasableList, number>();
  private preparations: PreparationTable = {};
  private readonly source: (() => Promise<Contents>) | undefined;
  private loading: Promise<void> | undefined;
  /** Changes at every reset, so screens look their view models up again. */
  generation = 0;

  /**
   * The entries (alone, or with the preparations the menus and tiles name) may come later, from a
   * loader: the view models' code then stays out of the first screen, and every screen that uses them
   * waits for `ready()` before it is shown.
   */
  constructor(contents: Contents | (() => Promise<Contents>)) {
    if (typeof contents === 'function') this.source = contents;
    else this.add(contents);
  }

  private add(contents: Contents): void {
    const { entries, preparations } = contentsOf(contents);
    for (const e of entries) this.factories.set(e.kind, e.create);
    this.preparations = preparations;
  }

  /** Settles once the entries are known; loads them at the first call. */
  ready(): Promise<void> {
    this.loading ??= this.source ? this.source().then((contents) => this.add(contents)) : Promise.resolve();
    return this.loading;
  }

  /**
   * Runs the named preparations in order before `route` opens, on the shared instances looked up
   * without listening (so nothing redraws). One that fails is logged and the rest still run, so the
   * screen opens all the same; a name without a preparation, or whose view model is not registered,
   * is passed over.
   */
  prepare(names: readonly PreparationName[], route: string): void {
    for (const name of names) {
      const preparation = this.preparations[name];
      if (preparation === undefined || !this.factories.has(preparation.kind)) continue;
      try {
        preparation.run(this.lookup(preparation.kind));
      } catch (error) {
        Log.error(`${name} failed before ${route} opened`, error);
      }
    }
  }

  lookup<T extends ChangeNotifier>(kind: ViewModelKind<T>): T {
    let vm = this.created.get(kind);
    if (!vm) {
      const create = this.factories.get(kind);
      if (!create) throw new Error(`No shared view model of kind ${kind.name}`);
      vm = create();
      this.created.set(kind, vm);
    }
    return vm as T;
  }

  isCreated(kind: ViewModelKind): boolean {
    return this.created.has(kind);
  }

  get kinds(): ViewModelKind[] {
    return [...this.factories.keys()];
  }

  /** Drops every view model made so far, so nothing of one user shows to the next. */
  reset(): void {
    for (const vm of this.created.values()) vm.dispose();
    this.created.clear();
    this.generation++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Counts one more screen showing `list`; the function returned ends that screen's showing. When the
   * last one has ended, the list is released, unless by then another screen shows it again (the
   * development build mounts a screen twice; the next screen may show the same list), the session has
   * ended (its view models are gone), or the `keep` of the screen that ended last says it stays (the
   * screen is only covered by one it opened, and will show the rows again). This is decided once the
   * navigation that closed the screen has settled.
   */
  showList(list: ReleasableList): (keep?: () => boolean) => void {
    this.shown.set(list, (this.shown.get(list) ?? 0) + 1);
    const generation = this.generation;
    let ended = false;
    return (keep) => {
      if (ended) return;
      ended = true;
      const left = (this.shown.get(list) ?? 1) - 1;
      if (left > 0) {
        this.shown.set(list, left);
        return;
      }
      this.shown.delete(list);
      setTimeout(() => {
        if (this.shown.has(list) || this.generation !== generation || keep?.() === true) return;
        list.release();
      }, 0);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProvider(props: { registry: ViewModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>;
}

export function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No view-model registry above this screen');
  return registry;
}

/** The shared view model of `kind`; the screen redraws whenever it notifies. */
export function useViewModel<T extends ChangeNotifier>(kind: ViewModelKind<T>): T {
  const registry = useRegistry();
  useSyncExternalStore(
    (l) => registry.subscribe(l),
    () => registry.generation,
  );
  const vm = registry.lookup(kind);
  useNotified(vm);
  return vm;
}

/** The screen redraws whenever `notifier` (a view model of its own) notifies. */
export function useNotified(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
}

/** The shared view model of `kind`, for one-off calls such as a reset; no redraw on its changes. */
export function useViewModelOnce<T extends ChangeNotifier>(kind: ViewModelKind<T>): T {
  return useRegistry().lookup(kind);
}

/**
 * Releases the shared `list` when the last screen showing it closes: a screen opts in with this one
 * call. `keepWhile` is asked when this screen was the last to close: true keeps the rows (the screen
 * lies under one it opened and comes back to them). Nothing is held while `list` is undefined.
 */
export function useReleasedOnLeave(list: ReleasableList | undefined, keepWhile?: () => boolean): void {
  const registry = useRegistry();
  const keep = useRef(keepWhile);
  useEffect(() => {
    keep.current = keepWhile;
  });
  useEffect(() => {
    if (list === undefined) return;
    const end = registry.showList(list);
    return () => end(() => keep.current?.() ?? false);
  }, [registry, list]);
}

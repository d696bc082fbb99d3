import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelKind<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry {
  kind: ViewModelKind;
  create: () => ChangeNotifier;
}

export function entry<T extends ChangeNotifier>(kind: ViewModelKind<T>, create: () => T): RegistryEntry {
  return { kind, create };
}

/**
 * The view models the screens share: one of each kind, created at its first lookup and kept until the
 * session ends. A kind listed twice resolves to its last entry.
 */
export class ViewModelRegistry {
  private readonly factories = new Map<ViewModelKind, () => ChangeNotifier>();
  private readonly created = new Map<ViewModelKind, ChangeNotifier>();
  private readonly listeners = new Set<() => void>();
  private readonly source: (() => Promise<readonly RegistryEntry[]>) | undefined;
  private loading: Promise<void> | undefined;
  /** Changes at every reset, so screens look their view models up again. */
  generation = 0;

  /**
   * `entries` may come later, from a loader: the view models' code then stays out of the first
   * screen, and every screen that uses them waits for `ready()` before it is shown.
   */
  constructor(entries: readonly RegistryEntry[] | (() => Promise<readonly RegistryEntry[]>)) {
    if (typeof entries === 'function') this.source = entries;
    else this.add(entries);
  }

  private add(entries: readonly RegistryEntry[]): void {
    for (const e of entries) this.factories.set(e.kind, e.create);
  }

  /** Settles once the entries are known; loads them at the first call. */
  ready(): Promise<void> {
    this.loading ??= this.source ? this.source().then((entries) => this.add(entries)) : Promise.resolve();
    return this.loading;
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
  useSyncExternalStore(
    (l) => vm.addListener(l),
    () => vm.version,
  );
  return vm;
}

/** The shared view model of `kind`, for one-off calls such as a reset; no redraw on its changes. */
export function useViewModelOnce<T extends ChangeNotifier>(kind: ViewModelKind<T>): T {
  return useRegistry().lookup(kind);
}

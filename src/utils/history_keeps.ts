// Everything kept for the browser's history entries, in one place: the arguments of the screens
// stepped back over, the visits of the screens drawn for an entry, the entries of the forms left and
// the forms' own snapshots. An entry's keep goes whole: when it is dropped (its form done with, a
// new stack, a sign-out) or evicted as the oldest of too many, and every kept thing's release runs
// then (a picture preview's object URL is revoked).

/** What one part of the app keeps for an entry; `release` runs once when it is let go of. */
interface Kept {
  readonly value: unknown;
  readonly release: (() => void) | undefined;
}

/** How many history entries keep anything; the entry touched longest ago goes first. */
export const KEPT_HISTORY_ENTRIES = 16;

/** The keeps by entry key, the entry touched last at the end; each entry's keeps by slot. */
const entries = new Map<string, Map<string, Kept>>();

function release(kept: Kept | undefined): void {
  if (kept?.release === undefined) return;
  try {
    kept.release();
  } catch {
    // A release that fails keeps nothing alive that the others would free.
  }
}

function releaseAll(keeps: Map<string, Kept> | undefined): void {
  for (const kept of keeps?.values() ?? []) release(kept);
}

/** The entry's keeps, moved to the newest end; made when asked to and it holds none. */
function touch(entry: string, create: boolean): Map<string, Kept> | undefined {
  const keeps = entries.get(entry);
  if (keeps === undefined && !create) return undefined;
  entries.delete(entry);
  const held = keeps ?? new Map<string, Kept>();
  entries.set(entry, held);
  while (entries.size > KEPT_HISTORY_ENTRIES) {
    const oldest = entries.keys().next().value!;
    const evicted = entries.get(oldest);
    entries.delete(oldest);
    releaseAll(evicted);
  }
  return held;
}

export const HistoryKeeps = {
  /**
   * Keeps `value` for history entry `entry` under `slot`, in place of what was kept there (whose
   * release runs unless it is the same value); `onRelease` runs when it is let go of. The entry
   * becomes the newest.
   */
  put(entry: string, slot: string, value: unknown, onRelease?: () => void): void {
    const keeps = touch(entry, true)!;
    const before = keeps.get(slot);
    keeps.set(slot, { value, release: onRelease });
    if (before !== undefined && !Object.is(before.value, value)) release(before);
  },

  /** What is kept for `entry` under `slot`; the entry becomes the newest. */
  get<T>(entry: string, slot: string): T | undefined {
    return touch(entry, false)?.get(slot)?.value as T | undefined;
  },

  /** What is kept for `entry` under `slot`, handed over: it is kept no longer, and not released. */
  take<T>(entry: string, slot: string): T | undefined {
    const keeps = entries.get(entry);
    const kept = keeps?.get(slot);
    if (kept === undefined) return undefined;
    keeps!.delete(slot);
    if (keeps!.size === 0) entries.delete(entry);
    return kept.value as T;
  },

  /** Lets go of what `entry` keeps under `slot`, its release run. */
  drop(entry: string, slot: string): void {
    const keeps = entries.get(entry);
    const kept = keeps?.get(slot);
    if (kept === undefined) return;
    keeps!.delete(slot);
    if (keeps!.size === 0) entries.delete(entry);
    release(kept);
  },

  /** Lets go of everything kept for `entry` (its form done with, or the entry gone from the history). */
  dropEntry(entry: string): void {
    const keeps = entries.get(entry);
    entries.delete(entry);
    releaseAll(keeps);
  },

  /** Lets go of everything kept for every entry: a new stack, a sign-out. */
  clear(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const keeps of all) releaseAll(keeps);
  },

  /** Whether anything is kept for `entry`. */
  holds(entry: string): boolean {
    return entries.has(entry);
  },
};

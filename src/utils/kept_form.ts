import { HistoryKeeps } from './history_keeps';

/** One input of a form as it stood, under the name that finds its field again. */
export interface KeptEntry {
  readonly name: string;
  /** Undefined when the input held nothing to give back (no choice made). */
  readonly value: unknown;
}

/**
 * A form whose save met the end of its session: the screen (route and arguments), what its inputs
 * held, and whose it is. Kept in memory only, never stored: it is gone with the page.
 */
export interface KeptForm {
  readonly userId: number;
  readonly route: string;
  readonly args: unknown;
  readonly entries: readonly KeptEntry[];
}

/** What the reopened form tells its user. */
export const ENTRIES_KEPT_TEXT = 'Your session ended; your entries are kept. Press Save again.';

/** What a form held when its history entry was left, for a return to that entry. */
interface LeftForm {
  readonly route: string;
  readonly entries: readonly KeptEntry[];
}

/**
 * Where a form left by the browser's Back (or any other way but its own buttons) keeps what its
 * inputs held, among its history entry's keeps.
 */
const LEFT_SLOT = 'form.entries';

/** Kept until the next sign-in. */
let waiting: KeptForm | undefined;
/** The same user signed in again: kept until the form's screen takes it. */
let reopening: KeptForm | undefined;

/**
 * The form kept across a session's end. One form at most: a later one replaces it. It goes back to
 * the user it belongs to, once; whoever else signs in first drops it.
 */
export const KeptForms = {
  keep(form: KeptForm): void {
    waiting = form;
    reopening = undefined;
  },

  /** A session has started for `userId`: that user's form is to reopen; anyone else's is dropped. */
  sessionStarted(userId: number | undefined): void {
    reopening = waiting !== undefined && waiting.userId === userId ? waiting : undefined;
    waiting = undefined;
  },

  /** The screen to open over the home after the sign-in, when a form waits for it. */
  toReopen(): { readonly route: string; readonly args: unknown } | undefined {
    return reopening === undefined ? undefined : { route: reopening.route, args: reopening.args };
  },

  /** True while a form waits to be given back to the form at `route` for `userId`. */
  waitsAt(route: string, userId: number | undefined): boolean {
    return reopening !== undefined && reopening.route === route && reopening.userId === userId;
  },

  /** What the form's inputs held, handed once to the form now open at `route` for `userId`. */
  claim(route: string, userId: number | undefined): readonly KeptEntry[] | undefined {
    if (reopening === undefined || !KeptForms.waitsAt(route, userId)) return undefined;
    const { entries } = reopening;
    reopening = undefined;
    return entries;
  },

  /**
   * The form at `route` was left with its history entry `entry` still there to come back to (Back,
   * then Forward): what its inputs held is kept for that entry.
   */
  left(entry: string, route: string, entries: readonly KeptEntry[]): void {
    if (entries.length === 0) HistoryKeeps.drop(entry, LEFT_SLOT);
    else HistoryKeeps.put(entry, LEFT_SLOT, { route, entries } satisfies LeftForm);
  },

  /** What the form at `route` held when its history entry `entry` was left; taken once. */
  cameBack(entry: string, route: string): readonly KeptEntry[] | undefined {
    const form = HistoryKeeps.get<LeftForm>(entry, LEFT_SLOT);
    if (form === undefined || form.route !== route) return undefined;
    HistoryKeeps.drop(entry, LEFT_SLOT);
    return form.entries;
  },

  /** Forgets every kept form, and everything kept for the history entries (a test's start). */
  clear(): void {
    waiting = undefined;
    reopening = undefined;
    HistoryKeeps.clear();
  },
};

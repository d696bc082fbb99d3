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

/**
 * What a form held when its history entry was left, for a return to that entry: what its inputs
 * showed and, for a form that saves through a view model it keeps a snapshot of, that snapshot. The
 * two are one record, filed as the form goes and given back together, so a form given back never
 * shows one value and sends another.
 */
export interface LeftForm {
  readonly route: string;
  /** What the inputs held; undefined while the form's frame has not filed them yet. */
  readonly entries: readonly KeptEntry[] | undefined;
  /**
   * The view model's part: its snapshot, or 'nothing' when the form held nothing of its own yet (a
   * load under way), which opens it afresh on return; undefined for a form that keeps none.
   */
  readonly model: { readonly snapshot: unknown } | 'nothing' | undefined;
  /** Who filed the inputs: a form still holding them (drawn again with its state) takes nothing back. */
  readonly filedBy: object | undefined;
}

/** A left form as it is filed: its parts written in turn as the form goes. */
type FiledForm = { -readonly [K in keyof LeftForm]: LeftForm[K] } & {
  /** The model's part was filed by this leave and the inputs are still to come. */
  awaitingEntries: boolean;
};

/**
 * Where a form left by the browser's Back (or any other way but its own buttons) keeps what it held,
 * among its history entry's keeps.
 */
const LEFT_SLOT = 'form.left';

/** Files `form` for `entry` in place of what was filed before, whose release does not run: the form may hold it still. */
function file(entry: string, form: FiledForm, release: (() => void) | undefined): void {
  HistoryKeeps.take(entry, LEFT_SLOT);
  HistoryKeeps.put(entry, LEFT_SLOT, form, release);
}

/** Kept until the next sign-in. */
let waiting: KeptForm | undefined;
/**
 * The same user signed in again: kept for the form's screen, and once that screen has taken it,
 * given again to a new drawing at the same history entry only while the form is still on show there
 * (the same screen drawn again in place), until the form is pressed, done with or left, or the next
 * sign-in.
 */
let reopening: (KeptForm & { takenAt?: string; takenBy?: object }) | undefined;

/** Whether `reopening` is the form of `route` for `userId`. */
function reopensAt(route: string, userId: number | undefined): boolean {
  return reopening !== undefined && reopening.route === route && reopening.userId === userId;
}

/**
 * The form kept across a session's end. One form at most: a later one replaces it. It goes back to
 * the user it belongs to, once, at the history entry that takes it; whoever else signs in first drops
 * it. Once that form is left, it is its user's own like any other: a return to its entry gives back
 * what it held when it was left, and no other opening of the form is given anything or told so.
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

  /** The screen to open over the home after the sign-in, when a form waits for it and no screen has taken it. */
  toReopen(): { readonly route: string; readonly args: unknown } | undefined {
    if (reopening === undefined || reopening.takenAt !== undefined) return undefined;
    return { route: reopening.route, args: reopening.args };
  },

  /**
   * True when the form at `route` for `userId` at history entry `entry` is the one given back, or
   * about to be: the form's notice shows there only.
   */
  givesBackAt(route: string, userId: number | undefined, entry: string | undefined): boolean {
    if (!reopensAt(route, userId)) return false;
    const takenAt = reopening!.takenAt;
    return takenAt === undefined || takenAt === (entry ?? '');
  },

  /**
   * What the form's inputs held, for the form `by` now open at `route` for `userId` at history entry
   * `entry`: the first form to ask takes it, and a new drawing of the screen in place at that entry
   * gets it again; the form that took it, drawn again with its state, holds it already. The form
   * opened at another entry means the one given back was left: it is settled, and nothing is given.
   */
  claim(
    route: string,
    userId: number | undefined,
    entry: string | undefined,
    by: object,
  ): readonly KeptEntry[] | undefined {
    if (reopening === undefined || !reopensAt(route, userId)) return undefined;
    const at = entry ?? '';
    if (reopening.takenAt !== undefined && reopening.takenAt !== at) {
      reopening = undefined;
      return undefined;
    }
    if (reopening.takenBy === by) return undefined;
    reopening.takenAt = at;
    reopening.takenBy = by;
    return reopening.entries;
  },

  /**
   * The form given back at `entry` is done with (pressed, saved or cancelled): nothing is given back
   * again, and a return to its entry finds what it held as any form's.
   */
  settled(entry: string | undefined): void {
    if (reopening !== undefined && reopening.takenAt === (entry ?? '')) reopening = undefined;
  },

  /**
   * The form of `route` at `entry` has gone, `onShow` being the address on show now. Gone while its
   * address is still on show, it is drawn again in place (React's development checks, a hot reload);
   * otherwise it was left, which settles it.
   */
  gone(entry: string | undefined, route: string, onShow: string): void {
    if (onShow !== route) KeptForms.settled(entry);
  },

  /**
   * The form at `route` saving through a view model was left, its history entry still there to come
   * back to: its view model's part is filed (`model`, 'nothing' when it had nothing of its own), and
   * its inputs follow (`leftEntries`). `release` lets go of what only the snapshot holds.
   */
  leftModel(
    entry: string,
    route: string,
    model: { readonly snapshot: unknown } | 'nothing',
    release?: () => void,
  ): void {
    file(entry, { route, entries: undefined, model, filedBy: undefined, awaitingEntries: true }, release);
  },

  /**
   * The form at `route` was left with its history entry still there to come back to (Back, then
   * Forward): what its inputs held is filed with its view model's part, if it has one. A form that
   * had nothing of its own keeps nothing.
   */
  leftEntries(entry: string, route: string, entries: readonly KeptEntry[], by: object): void {
    const filed = HistoryKeeps.get<FiledForm>(entry, LEFT_SLOT);
    if (filed !== undefined && filed.awaitingEntries && filed.route === route) {
      filed.awaitingEntries = false;
      if (filed.model === 'nothing') {
        HistoryKeeps.drop(entry, LEFT_SLOT);
      } else {
        filed.entries = entries;
        filed.filedBy = by;
      }
      return;
    }
    if (entries.length === 0) HistoryKeeps.drop(entry, LEFT_SLOT);
    else file(entry, { route, entries, model: undefined, filedBy: by, awaitingEntries: false }, undefined);
  },

  /**
   * What the form at `route` held when its history entry `entry` was left. Read, not taken: every
   * drawing of the form for that entry finds it, and the next leave files what the form shows then.
   */
  leftAt(entry: string, route: string): LeftForm | undefined {
    const filed = HistoryKeeps.get<FiledForm>(entry, LEFT_SLOT);
    return filed !== undefined && filed.route === route ? filed : undefined;
  },

  /** The form at `entry` opens afresh: nothing it held when it was left is given back. */
  forgetLeft(entry: string): void {
    HistoryKeeps.drop(entry, LEFT_SLOT);
  },

  /** Forgets every kept form, and everything kept for the history entries (a test's start). */
  clear(): void {
    waiting = undefined;
    reopening = undefined;
    HistoryKeeps.clear();
  },
};

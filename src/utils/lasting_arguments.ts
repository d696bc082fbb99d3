// What a screen was opened with, as far as it outlives the page: the screen's own short form of its
// argument (a record's id, a party's id and name), kept in the tab's session storage by history entry.
// The navigator's arguments live in memory and are gone after a reload (or a phone browser restoring
// the tab), while the history entries and their keys stay: a screen drawn again at one of them reads
// its argument back from here. Entries of an earlier session are never shown again (the navigator
// lands a step onto them on the current screen), so what they kept is only ever evicted.

const STORE_KEY = 'quorvane.navigation.lasting-arguments';

/** How many history entries keep an argument; the one kept longest ago goes first. */
export const LASTING_ENTRIES = 64;

type Stored = Array<[entry: string, value: unknown]>;

/**
 * The key the router gives the entry a page starts at before any was written for it: shared by every
 * such entry, it names none of them, so nothing is kept or read under it.
 */
const NO_ENTRY = 'default';

/** The values read back, by entry: the same object for every drawing of the screen. */
const read = new Map<string, { readonly text: string; readonly value: unknown }>();

function load(): Stored {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((e): e is [string, unknown] => Array.isArray(e) && typeof e[0] === 'string')
      : [];
  } catch {
    return [];
  }
}

function save(stored: Stored): void {
  try {
    sessionStorage.setItem(STORE_KEY, JSON.stringify(stored));
  } catch {
    // Private mode or a full store: the argument lasts as long as the page, as the navigator's does.
  }
}

export const LastingArguments = {
  /** Keeps `value` (plain data: numbers, texts, arrays, objects of them) for history entry `entry`. */
  keep(entry: string, value: unknown): void {
    if (entry === NO_ENTRY) return;
    const stored = load().filter(([key]) => key !== entry);
    stored.push([entry, value]);
    save(stored.slice(-LASTING_ENTRIES));
  },

  /** What was kept for `entry`, read back as plain data; none when nothing was. */
  get(entry: string): unknown {
    if (entry === NO_ENTRY) return undefined;
    const found = load().find(([key]) => key === entry);
    if (found === undefined) return undefined;
    const text = JSON.stringify(found[1]);
    const known = read.get(entry);
    if (known?.text === text) return known.value;
    read.delete(entry);
    read.set(entry, { text, value: found[1] });
    if (read.size > LASTING_ENTRIES) read.delete(read.keys().next().value!);
    return found[1];
  },
};

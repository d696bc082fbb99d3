import type { TypeAheadData } from '@/models/type_ahead_data';

/** The message of a required type-ahead field left empty. */
export const TYPE_AHEAD_REQUIRED_MESSAGE = 'Please select value';

/**
 * The rows offered for a typed text: those whose name holds the text anywhere, case ignored, in the
 * order of `items`. An empty text offers every row.
 */
export function typeAheadSuggestions(items: readonly TypeAheadData[], text: string): TypeAheadData[] {
  const wanted = text.toLowerCase();
  return items.filter((row) => row.name.toLowerCase().includes(wanted));
}

/**
 * The check of a required type-ahead field. Any text passes, one that matches no row too: the form
 * around the field checks that a choice was made where that matters.
 */
export function typeAheadValidator(text: string | null | undefined): string | undefined {
  return (text ?? '') === '' ? TYPE_AHEAD_REQUIRED_MESSAGE : undefined;
}

/** The picture address a row carries, or the empty text when it carries none. */
export function typeAheadRowImage(row: TypeAheadData): string {
  return typeof row.value === 'string' ? row.value : '';
}

/** The most suggestions a field draws at once: more matching rows are narrowed by typing on. */
export const SHOWN_SUGGESTIONS = 50;

/**
 * What a field draws of the rows matching its text: the first `SHOWN_SUGGESTIONS` of them, and how
 * many more match.
 */
export function shownSuggestions(rows: readonly TypeAheadData[]): {
  shown: readonly TypeAheadData[];
  more: number;
} {
  return rows.length <= SHOWN_SUGGESTIONS
    ? { shown: rows, more: 0 }
    : { shown: rows.slice(0, SHOWN_SUGGESTIONS), more: rows.length - SHOWN_SUGGESTIONS };
}

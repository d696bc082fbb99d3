import { lineLabel, shownPlace, type LinesOrder } from '@/models/order_line_pricing';

/**
 * Lines of one list of a body as they were sent: the word the back end names them by ("Line",
 * "Held line"), their products' names in the order sent, and the order a form shows them in.
 */
export interface SentLinesGroup {
  word: string;
  names: readonly string[];
  order: LinesOrder;
}

/**
 * Which line a form sent where. The back end counts a body's lines in the order they were sent
 * ("Line 1: the quantity must be a number above 0"), which need not be the order the form shows
 * them in (newest first): a refusal is told with the line as the form shows it, its place there and
 * its product ("Line 3 (Tea): the quantity must be a number above 0").
 */
export class SentLines {
  readonly #groups: readonly SentLinesGroup[];

  constructor(groups: readonly SentLinesGroup[]) {
    this.#groups = groups;
  }

  /** The refusal with the line it opens with named as the form shows it; any other as it stands. */
  readonly named = (message: string): string => {
    for (const group of this.#groups) {
      const opening = new RegExp(`^${group.word} (\\d+)(?!\\d)(?: \\([^)]*\\))?`).exec(message);
      if (opening === null) continue;
      const index = Number(opening[1]) - 1;
      if (index < 0 || index >= group.names.length) return message;
      const place = shownPlace(index, group.names.length, group.order);
      const label = lineLabel(place, group.names[index] ?? '', group.word);
      return label + message.slice(opening[0].length);
    }
    return message;
  };
}

/** Text operations shared by the screens. */
export class StringExtentions {
  /**
   * The text split at every blank, each word with its first character upper-cased and the rest
   * lower-cased, joined again with single blanks. Runs of blanks give empty words, which stay empty,
   * so the blanks of the text are kept as they were.
   */
  static capitalizeFirstOfEach(text: string): string {
    return text.split(' ').map(capitalize).join(' ');
  }
}

function capitalize(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return word;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + word.slice(head.length).toLowerCase();
}

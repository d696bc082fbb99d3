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

  /**
   * The initials: the first character and every character that follows a blank, upper-cased, the
   * blanks themselves left out ("john smith" gives "JS", "John " gives "J", "" gives "").
   */
  static getFirstLetters(text: string): string {
    let initials = '';
    let previous = ' ';
    for (const character of text) {
      if (previous === ' ' && character !== ' ') initials += character.toUpperCase();
      previous = character;
    }
    return initials;
  }
}

function capitalize(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return word;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + word.slice(head.length).toLowerCase();
}

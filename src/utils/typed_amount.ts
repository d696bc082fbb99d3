/** What a typed discount or price stands for: the number kept, and the text the field shows for it. */
export interface TypedAmount {
  readonly value: number;
  readonly text: string;
}

const DIGITS_AND_ONE_POINT = /^\d*\.?\d*$/;

/**
 * Reads a discount or a price as it is typed. An emptied field is 0 and shows "0"; a zero in front
 * of a digit goes ("05" is 5, so a digit typed after the "0" a field shows takes its place), while
 * "0" stays 0 and "0.5" stays 0.5. A text that is no number yet (a lone point, on the way to ".5")
 * gives nothing: the amount keeps its last value while the field keeps what was typed.
 */
export function readTypedAmount(typed: string): TypedAmount | undefined {
  if (typed === '') return { value: 0, text: '0' };
  const text = typed.replace(/^0+(?=\d)/, '');
  if (!DIGITS_AND_ONE_POINT.test(text) || !/\d/.test(text)) return undefined;
  return { value: Number(text), text };
}

/**
 * A number as the screens print a decimal: its shortest text, a whole number keeping ".0" (12 gives
 * "12.0", 2.5 gives "2.5", -5 gives "-5.0"); no grouping, no rounding. A number too large for plain
 * digits keeps its exponent ("1e+21"), and NaN stays "NaN".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

// Whole numbers in lower-case English words, Indian numbering (crore, lakh, thousand, hundred).
// Every word, the unit words included, is followed by one blank, and zero is the empty text: callers
// append their own suffix directly.

const ONES = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

const CRORE = 10_000_000n;
const LAKH = 100_000n;
const THOUSAND = 1_000n;

/** Below one hundred. */
function belowHundred(n: number): string {
  if (n < 20) return n === 0 ? '' : `${ONES[n]} `;
  const unit = n % 10;
  return `${TENS[Math.floor(n / 10)]} ${unit === 0 ? '' : `${ONES[unit]} `}`;
}

/** Below one thousand. */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  return (hundreds === 0 ? '' : `${ONES[hundreds]} hundred `) + belowHundred(n % 100);
}

/**
 * `whole` in words. Counts of crores that reach a thousand or more are themselves written out in this
 * system ("one thousand crore ", "one lakh crore "), so every non-negative whole number has its words.
 */
export function indianNumberWords(whole: bigint): string {
  if (whole < 0n) throw new RangeError(`No words for a negative number: ${whole}`);
  const crores = whole / CRORE;
  const belowCrore = whole % CRORE;
  const lakhs = Number(belowCrore / LAKH);
  const thousands = Number((belowCrore % LAKH) / THOUSAND);
  const rest = Number(belowCrore % THOUSAND);
  return (
    (crores === 0n ? '' : `${indianNumberWords(crores)}crore `) +
    (lakhs === 0 ? '' : `${belowHundred(lakhs)}lakh `) +
    (thousands === 0 ? '' : `${belowHundred(thousands)}thousand `) +
    belowThousand(rest)
  );
}

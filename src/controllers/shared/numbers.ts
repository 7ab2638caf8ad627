// Feed texts that layouts test as numbers: read as decimals after trimming, never converted in records.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The value of a decimal text, or undefined when the text is not one. */
function decimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The empty-list rule on a programme count: empty after trimming, or a decimal zero. No value is not zero. */
export function denotesZero(count: string | number | undefined): boolean {
  if (count === undefined) return false;
  if (typeof count === 'number') return count === 0;
  return count.trim() === '' || decimal(count) === 0;
}

/** The live rule on `direct`: a decimal text equal to 1 ("1", " 1 ", "1.0"). */
export function denotesOne(text: string): boolean {
  return decimal(text) === 1;
}

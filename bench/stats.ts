/**
 * Takes the median from a sorted copy, leaving the caller's array in order, and formats it with
 * the range.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min-max)" of times in ms. */
export function spreadMs(values: readonly number[]): string {
  // Without this, an empty list would read "NaN ms (Infinity--Infinity)".
  if (values.length === 0) return 'none';
  return `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
}

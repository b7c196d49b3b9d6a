// @ts-check

/**
 * The median of the figures that are there (a missing or non-finite one is
 * left out), the mean of the middle two for an even count; null for none.
 * @param {(number | null | undefined)[]} values
 */
export function median(values) {
  const v = /** @type {number[]} */ (values.filter((x) => typeof x === 'number' && Number.isFinite(x))).sort(
    (a, b) => a - b,
  );
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

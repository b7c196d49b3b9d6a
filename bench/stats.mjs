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

/**
 * The median of the ratios of paired figures, `a[i] / b[i]`, over the pairs
 * that have both: a run that went wrong in one page leaves out that run, not
 * a figure of each page.
 * @param {(number | null | undefined)[]} a @param {(number | null | undefined)[]} b
 */
export function pairedRatio(a, b) {
  return median(
    a.map((v, i) => {
      const w = b[i];
      return typeof v === 'number' && typeof w === 'number' ? v / w : null;
    }),
  );
}

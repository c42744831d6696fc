// Summaries of repeated measurements. Medians, not means: one slow run (a page fault, a busy
// core) should not move the figure.

export function summarise(samples) {
  const values = samples
    .filter((value) => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  if (values.length === 0) return { median: null, min: null, max: null, n: 0, samples: [] };
  const middle = Math.floor(values.length / 2);
  const median =
    values.length % 2 === 1 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
  return { median, min: values[0], max: values[values.length - 1], n: values.length, samples };
}

/** app / bare, or null when either side is missing. */
export function ratio(app, bare) {
  if (
    typeof app !== 'number' ||
    typeof bare !== 'number' ||
    !Number.isFinite(app) ||
    !Number.isFinite(bare) ||
    bare === 0
  ) {
    return null;
  }
  return app / bare;
}

// @ts-check
/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * The least, middle and greatest of a set of samples.
 * @param {number[]} values
 * @returns {{ min: number, median: number, max: number, count: number }}
 */
export function spread(values) {
  return {
    min: values.length === 0 ? Number.NaN : Math.min(...values),
    median: median(values),
    max: values.length === 0 ? Number.NaN : Math.max(...values),
    count: values.length,
  };
}

/**
 * "median (min–max)" in the given unit.
 * @param {{ min: number, median: number, max: number }} range
 * @param {(value: number) => string} format
 */
export function formatSpread(range, format = formatMs) {
  return `${format(range.median)} (${format(range.min)}–${format(range.max)})`;
}

/** @param {number} value @param {number} baseline */
export function ratio(value, baseline) {
  return baseline > 0 ? value / baseline : Number.NaN;
}

/** @param {number} value */
export function formatRatio(value) {
  return Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a';
}

/** @param {number} value */
export function formatMs(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a';
}

/** @param {number} bytes */
export function formatBytes(bytes) {
  if (!Number.isFinite(bytes)) {
    return 'n/a';
  }
  if (Math.abs(bytes) >= 1024 * 1024) {
    return `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} B)`;
  }
  if (Math.abs(bytes) >= 1024) {
    return `${(bytes / 1024).toFixed(1)} KiB (${bytes} B)`;
  }
  return `${bytes} B`;
}

/**
 * The verdict column: a target is reported, never enforced.
 * @param {boolean | undefined} met
 */
export function verdict(met) {
  if (met === undefined) {
    return 'not measured';
  }
  return met ? 'met' : 'not met';
}

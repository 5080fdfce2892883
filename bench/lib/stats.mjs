export function median(values) {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratio(value, baseline) {
  return baseline > 0 ? value / baseline : Number.NaN;
}

export function formatRatio(value) {
  return Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a';
}

export function formatMs(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a';
}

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

/** The verdict column: a target is reported, never enforced. */
export function verdict(met) {
  if (met === undefined) {
    return 'not measured';
  }
  return met ? 'met' : 'not met';
}

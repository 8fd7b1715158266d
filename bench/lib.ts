/** Shared helpers of the benchmarks: medians and a result line with its goal beside it. */

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface Spread {
  median: number;
  mean: number;
  p95: number;
}

/** Median, mean and 95th percentile (nearest rank) of samples. */
export function spread(values: number[]): Spread {
  if (values.length === 0) return { median: NaN, mean: NaN, p95: NaN };
  const s = [...values].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { median: median(s), mean, p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] };
}

/** A goal: the value at most `max`, or at least `min`. */
export interface Goal {
  max?: number;
  min?: number;
}

function format(value: number): string {
  return !Number.isFinite(value) ? String(value) : Number.isInteger(value) ? String(value) : Math.abs(value) < 10 ? value.toFixed(4) : value.toFixed(1);
}

/** Prints "name: value unit (goal ≤ g unit: met|MISSED)"; never fails. */
export function report(name: string, value: number, unit: string, goal?: Goal): void {
  let g = '';
  if (goal?.max !== undefined) g = `  (goal ≤ ${goal.max} ${unit}: ${value <= goal.max ? 'met' : 'MISSED'})`;
  else if (goal?.min !== undefined) g = `  (goal ≥ ${goal.min} ${unit}: ${value >= goal.min ? 'met' : 'MISSED'})`;
  console.log(`  ${name}: ${format(value)} ${unit}${g}`);
}

/** Shared helpers of the benchmarks: medians and a result line with its goal beside it. */

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Prints "name: value unit (goal ≤ g unit: met|missed)"; never fails. */
export function report(name: string, value: number, unit: string, goal?: { max: number }): void {
  const v = !Number.isFinite(value) ? String(value) : Number.isInteger(value) ? String(value) : Math.abs(value) < 10 ? value.toFixed(4) : value.toFixed(1);
  const g = goal ? `  (goal ≤ ${goal.max} ${unit}: ${value <= goal.max ? 'met' : 'MISSED'})` : '';
  console.log(`  ${name}: ${v} ${unit}${g}`);
}


// The benchmarks' shared arithmetic and column formats.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** `value` over `baseline`, or a dash where the baseline is zero. */
export function ratio(value: number, baseline: number): string {
  const r = value / baseline;
  if (baseline === 0 || !Number.isFinite(r)) return '—';
  // Two significant digits at least, so that a collapse never reads 0.00×.
  return `${r < 0.1 ? r.toPrecision(2) : r.toFixed(2)}×`;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const whole = (n: number) => Math.round(n).toLocaleString('en-US');

/** Prints rows as right-aligned columns under a heading row; the first column is aligned left. */
export function table(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('   '));
}

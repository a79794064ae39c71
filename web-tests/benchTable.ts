/** One figure: its name, the app's value, the bare app's value, and a ratio or a note. */
export type Row = [string, number | undefined, number | undefined, string];

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** Nearest rank: the smallest value with at least `share` of all values at or below it. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * share) - 1)] ?? Number.NaN;
}

export function ratio(app: number, bare: number): string {
  return (app / bare).toFixed(2);
}

const cell = (value: number | undefined) =>
  value === undefined ? '–' : value >= 100 ? value.toFixed(0) : value.toFixed(1);

export function printTable(rows: readonly Row[], loads: number): void {
  const lines = [
    `| Figure (cold loads: medians of ${loads}) | Tovra | Bare | Ratio / note |`,
    '|---|---|---|---|',
    ...rows.map(
      ([name, app, bare, note]) => `| ${name} | ${cell(app)} | ${cell(bare)} | ${note} |`,
    ),
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

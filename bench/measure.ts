/**
 * Side-by-side timing: ours and the reference run in alternating order
 * (ours first in even rounds, the reference first in odd ones) after a
 * warm-up, and each side's figure is the median of its rounds. A job far
 * shorter than a millisecond is run `repeat` times in a row per round.
 */
import { performance } from 'node:perf_hooks';

export type Job = () => unknown;

export interface Timing {
  /** Median milliseconds of ours. */
  ours: number;
  /** Median milliseconds of the reference. */
  reference: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds of one run of `job`, averaged over `repeat` runs in a row. */
async function timed(job: Job, repeat: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) await job();
  return (performance.now() - start) / repeat;
}

export async function compare(
  ours: Job,
  reference: Job,
  { warmup, rounds, repeat = 1 }: { warmup: number; rounds: number; repeat?: number },
): Promise<Timing> {
  for (let i = 0; i < warmup; i += 1) {
    await ours();
    await reference();
  }
  const oursTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    if (i % 2 === 0) {
      oursTimes.push(await timed(ours, repeat));
      referenceTimes.push(await timed(reference, repeat));
    } else {
      referenceTimes.push(await timed(reference, repeat));
      oursTimes.push(await timed(ours, repeat));
    }
  }
  return { ours: median(oursTimes), reference: median(referenceTimes) };
}

/** One row of the printed table. */
export interface Figure {
  name: string;
  unit: 'ms' | 'bytes';
  ours: number;
  reference: number;
  /** What the reference is, printed under the table. */
  referenceName: string;
}

function shown(value: number, unit: Figure['unit']): string {
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`;
  return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
}

/** The table: figure | ours | reference | ratio (ours / reference), then what each reference is. */
export function table(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'ours', 'reference', 'ratio'],
    ...figures.map((f) => [
      f.name,
      shown(f.ours, f.unit),
      shown(f.reference, f.unit),
      `${(f.ours / f.reference).toFixed(2)}×`,
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  // The figure's name is left-aligned, the numbers right-aligned.
  const pad = (cell: string, column: number) =>
    column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!);
  const line = (row: string[]) => `| ${row.map(pad).join(' | ')} |`;
  const dashes = widths.map((w, column) =>
    column === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`,
  );
  const rule = `|${dashes.join('|')}|`;
  const notes = figures.map((f) => `- ${f.name}: reference is ${f.referenceName}`);
  return [line(rows[0]!), rule, ...rows.slice(1).map(line), '', ...notes].join('\n');
}

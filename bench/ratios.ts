// Each bench notes its ratios here; `npm run bench` prints them side by side at its end, each
// against its goal, at every CPU speed it ran (a file named by PELU_BENCH_RATIOS, one JSON a line).
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/** The CPU slow-down this process runs at (1 is full speed), as `npm run bench` sets it. */
export const benchCpu = Number(process.env.PELU_BENCH_CPU ?? 1);

export interface NotedRatio {
  name: string;
  /** The CPU slow-down it was measured at. */
  cpu?: number;
  ratio: number;
  /** The goal of a ratio where more is better. */
  atLeast?: number;
  /** The goal of a ratio where less is better. */
  atMost?: number;
}

const isMet = ({ ratio, atLeast, atMost }: NotedRatio) => (atLeast !== undefined ? ratio >= atLeast : ratio <= (atMost ?? Infinity));

const goalOf = ({ atLeast, atMost }: NotedRatio) => (atLeast !== undefined ? `>= ${atLeast}` : `<= ${atMost}`);

/** Notes one ratio, and gives its goal as the bench's own line prints it ("goal: at most 2.5"). */
export function recordRatio(noted: NotedRatio): string {
  const file = process.env.PELU_BENCH_RATIOS;
  if (file) {
    appendFileSync(file, `${JSON.stringify({ cpu: benchCpu, ...noted })}\n`);
  }
  return `goal ${goalOf(noted)}: ${isMet(noted) ? 'met' : 'missed'}`;
}

/** The ratios noted in `file`, as one table: a line per ratio, a column per CPU speed. */
export function ratioTable(file: string): string {
  const entries: NotedRatio[] = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map(line => JSON.parse(line))
    : [];
  const cpus = [...new Set(entries.map(entry => entry.cpu ?? 1))].sort((a, b) => a - b);
  const names = [...new Set(entries.map(entry => entry.name))];
  const width = Math.max(10, ...names.map(name => name.length));
  const cell = (entry: NotedRatio | undefined) =>
    (entry ? `${entry.ratio.toFixed(2)} ${isMet(entry) ? 'met' : 'MISSED'}` : '-').padStart(16);
  const speed = (cpu: number) => (cpu === 1 ? 'CPU full' : `CPU 1/${cpu}`).padStart(16);
  const lines = [`  ${'ratio'.padEnd(width)} ${'goal'.padStart(8)}${cpus.map(speed).join('')}`];
  for (const name of names) {
    const of = entries.filter(entry => entry.name === name);
    // The last one noted at a speed counts.
    const at = (cpu: number) => of.filter(entry => (entry.cpu ?? 1) === cpu).at(-1);
    lines.push(`  ${name.padEnd(width)} ${goalOf(of[0]).padStart(8)}${cpus.map(cpu => cell(at(cpu))).join('')}`);
  }
  return lines.join('\n');
}

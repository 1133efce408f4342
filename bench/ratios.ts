// Each bench notes its ratios here; `npm run bench` prints them side by side at its end, each
// against its goal, at every CPU speed it ran (a file named by PELU_BENCH_RATIOS, one JSON a line).
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/** The CPU slow-down this process runs at (1 is full speed), as `npm run bench` sets it. */
export const benchCpu = Number(process.env.PELU_BENCH_CPU ?? 1);

/** Which of the script's runs this process belongs to (1 when a bench runs alone). */
export const benchRun = Number(process.env.PELU_BENCH_RUN ?? 1);

export interface NotedRatio {
  name: string;
  /** The CPU slow-down it was measured at. */
  cpu?: number;
  /** The run of the bench script it was measured in. */
  run?: number;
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
    appendFileSync(file, `${JSON.stringify({ cpu: benchCpu, run: benchRun, ...noted })}\n`);
  }
  return `goal ${goalOf(noted)}: ${isMet(noted) ? 'met' : 'missed'}`;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/**
 * The ratios noted in `file`, as one table: a line per ratio, a column per CPU speed. Over several
 * runs a cell gives the min, median and max of the runs (the last ratio of each run counts), and
 * the goal is judged on the median.
 */
export function ratioTable(file: string): string {
  const entries: NotedRatio[] = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map(line => JSON.parse(line))
    : [];
  const cpus = [...new Set(entries.map(entry => entry.cpu ?? 1))].sort((a, b) => a - b);
  const names = [...new Set(entries.map(entry => entry.name))];
  const runs = new Set(entries.map(entry => entry.run ?? 1)).size;
  const width = Math.max(10, ...names.map(name => name.length));
  const columnWidth = runs > 1 ? 28 : 16;
  const cell = (ratios: number[], goal: NotedRatio) => {
    if (ratios.length === 0) {
      return '-'.padStart(columnWidth);
    }
    const middle = median(ratios);
    const figures = ratios.length > 1 ? `${Math.min(...ratios).toFixed(2)}/${middle.toFixed(2)}/${Math.max(...ratios).toFixed(2)}` : middle.toFixed(2);
    return `${figures} ${isMet({ ...goal, ratio: middle }) ? 'met' : 'MISSED'}`.padStart(columnWidth);
  };
  const speed = (cpu: number) => (cpu === 1 ? 'CPU full' : `CPU 1/${cpu}`).padStart(columnWidth);
  const lines = [`  ${'ratio'.padEnd(width)} ${'goal'.padStart(8)}${cpus.map(speed).join('')}`];
  if (runs > 1) {
    lines.unshift(`  min/median/max over ${runs} runs`);
  }
  for (const name of names) {
    const of = entries.filter(entry => entry.name === name);
    const at = (cpu: number) => {
      const byRun = new Map<number, number>();
      for (const entry of of.filter(noted => (noted.cpu ?? 1) === cpu)) {
        byRun.set(entry.run ?? 1, entry.ratio);
      }
      return [...byRun.values()];
    };
    lines.push(`  ${name.padEnd(width)} ${goalOf(of[0]).padStart(8)}${cpus.map(cpu => cell(at(cpu), of[0])).join('')}`);
  }
  return lines.join('\n');
}

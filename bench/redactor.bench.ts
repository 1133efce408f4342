/**
 * The log redactor on inputs of 10 KB, 100 KB and 1 MB: ordinary log text, one long word, a run of
 * secret names and a server message of token-like pieces. The time per KB should stay about the
 * same from one size to the next (linear growth).
 */
import { redactText } from '../src/services/logger/redact';

const SIZES = [10_000, 100_000, 1_000_000];
const ROUNDS = 5;

const shapes: Record<string, (size: number) => string> = {
  'log text': size =>
    'GET backend root, status 200, x-access-token=abc123def456 reply {"password":"hunter22","id":7} '
      .repeat(Math.ceil(size / 96))
      .slice(0, size),
  'one long word': size => 'a'.repeat(size),
  'secret names': size => 'token'.repeat(Math.ceil(size / 5)).slice(0, size),
  'token-like pieces': size => 'eyJ-'.repeat(Math.ceil(size / 4)).slice(0, size),
};

function bestMilliseconds(text: string): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = process.hrtime.bigint();
    redactText(text);
    best = Math.min(best, Number(process.hrtime.bigint() - began) / 1e6);
  }
  return best;
}

describe('log redactor', () => {
  it('time by input size', () => {
    const lines = [`log redactor, best of ${ROUNDS}, NODE_ENV=${process.env.NODE_ENV}:`];
    for (const [shape, make] of Object.entries(shapes)) {
      const times = SIZES.map(size => bestMilliseconds(make(size)));
      const perKb = times.map((time, index) => time / (SIZES[index] / 1000));
      lines.push(
        `  ${shape.padEnd(18)} ` +
          SIZES.map((size, index) => `${size / 1000} KB ${times[index].toFixed(2)} ms`).join(', ') +
          `; time per KB at 1 MB over that at 10 KB: ${(perKb[2] / perKb[0]).toFixed(2)} (linear: about 1; quadratic: 100)`,
      );
    }
    console.log(lines.join('\n'));
  });
});

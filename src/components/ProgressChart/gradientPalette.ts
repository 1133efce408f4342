/** A colour stop: a colour, or a colour with the share of the steps its segment takes. */
export type GradientStop = string | { color: string; frac?: number };

type Rgb = [number, number, number];

function parseColor(color: string): Rgb {
  const text = color.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) {
    return [short[1], short[2], short[3]].map(digit => parseInt(digit + digit, 16)) as Rgb;
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long) {
    return [long[1], long[2], long[3]].map(part => parseInt(part, 16)) as Rgb;
  }
  const functional = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)/i.exec(text);
  if (functional) {
    return [functional[1], functional[2], functional[3]].map(Number) as Rgb;
  }
  throw new Error(`Not a colour: ${color}`);
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map(part => Math.round(Math.min(255, Math.max(0, part))).toString(16).padStart(2, '0')).join('')}`;
}

function mix(from: Rgb, to: Rgb, share: number): string {
  return toHex([0, 1, 2].map(index => from[index] + (to[index] - from[index]) * share) as Rgb);
}

const colorOf = (stop: GradientStop) => (typeof stop === 'string' ? stop : stop.color);

/**
 * How many of the steps each segment between neighbouring stops takes: the whole part of its
 * share, and the steps left over one each to the segments with the largest remainders.
 */
export function splitGradientSteps(stops: ReadonlyArray<GradientStop>, steps: number): number[] {
  const segments = stops.length - 1;
  const shares = stops
    .slice(0, segments)
    .map(stop => (typeof stop === 'string' || stop.frac === undefined ? 1 / segments : stop.frac));
  const exact = shares.map(share => share * steps);
  const counts = exact.map(Math.floor);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - counts[index] }))
    .sort((first, second) => second.remainder - first.remainder || first.index - second.index);
  let left = steps - counts.reduce((sum, count) => sum + count, 0);
  for (let turn = 0; left > 0 && byRemainder.length > 0; turn += 1, left -= 1) {
    counts[byRemainder[turn % byRemainder.length].index] += 1;
  }
  return counts;
}

/**
 * `steps` colours running from the first stop to the last by linear interpolation of red, green
 * and blue, as six-digit hex texts. Needs at least two stops and more steps than stops.
 */
export function gradientPalette(stops: ReadonlyArray<GradientStop>, steps: number): string[] {
  const colors = stops.map(stop => parseColor(colorOf(stop)));
  const counts = splitGradientSteps(stops, steps);
  const palette: string[] = [];
  counts.forEach((count, segment) => {
    const from = colors[segment];
    const to = colors[segment + 1];
    const isLast = segment === counts.length - 1;
    // The last segment ends on the last stop itself.
    const interpolated = isLast ? count - 1 : count;
    for (let step = 0; step < interpolated; step += 1) {
      palette.push(mix(from, to, step / (isLast ? count - 1 : count)));
    }
    if (isLast && count > 0) {
      palette.push(toHex(to));
    }
  });
  return palette;
}

/**
 * Whether the JSON text nests deeper than `limit` levels, read without parsing it. A text with no
 * more opening brackets than the limit cannot, which settles almost every short text with a few
 * native searches; only the rest is walked character by character.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // Each level takes an opening and a closing bracket.
  if (text.length <= 2 * limit) {
    return false;
  }
  let openers = 0;
  for (let index = text.indexOf('{'); index >= 0 && openers <= limit; index = text.indexOf('{', index + 1)) {
    openers += 1;
  }
  for (let index = text.indexOf('['); index >= 0 && openers <= limit; index = text.indexOf('[', index + 1)) {
    openers += 1;
  }
  if (openers <= limit) {
    return false;
  }
  let depth = 0;
  let isInString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (isInString) {
      if (char === 0x5c) {
        index += 1; // the escaped character
      } else if (char === 0x22) {
        isInString = false;
      }
    } else if (char === 0x22) {
      isInString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > limit) {
        return true;
      }
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** Whether a value (parsed JSON) nests deeper than `limit` levels; walked without recursion. */
export function valueNestsDeeperThan(value: unknown, limit: number): boolean {
  return valueExceedsLimits(value, limit, Number.POSITIVE_INFINITY);
}

/**
 * Whether a value (parsed JSON) nests deeper than `maxDepth` levels or would be more than
 * `maxSize` characters long as JSON text (counted from below: texts, names and one character for
 * each other value and separator). Walked without recursion, it stops at the first limit passed.
 */
export function valueExceedsLimits(value: unknown, maxDepth: number, maxSize: number): boolean {
  const pending: unknown[] = [value];
  const depths: number[] = [0];
  let size = 0;
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop()!;
    if (typeof item === 'string') {
      size += item.length + 2;
    } else if (item === null || typeof item !== 'object') {
      size += 1;
    } else if (depth >= maxDepth) {
      return true;
    } else {
      size += 2;
      const isList = Array.isArray(item);
      for (const key of Object.keys(item)) {
        size += isList ? 1 : key.length + 4;
        pending.push((item as Record<string, unknown>)[key]);
        depths.push(depth + 1);
      }
    }
    if (size > maxSize) {
      return true;
    }
  }
  return false;
}

/**
 * Whether two values read the same as JSON would write them: equal plain values, lists of the same
 * values in the same order, or records with the same fields (a field holding `undefined` counts
 * as absent, as it does in JSON).
 */
export function isSameJsonValue(first: unknown, second: unknown): boolean {
  if (first === second) {
    return true;
  }
  if (typeof first !== 'object' || typeof second !== 'object' || first === null || second === null) {
    return false;
  }
  if (Array.isArray(first) || Array.isArray(second)) {
    return (
      Array.isArray(first) &&
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((item, index) => isSameJsonValue(item, second[index]))
    );
  }
  const one = first as Record<string, unknown>;
  const other = second as Record<string, unknown>;
  const fields = (record: Record<string, unknown>) => Object.keys(record).filter(key => record[key] !== undefined);
  const oneFields = fields(one);
  return oneFields.length === fields(other).length && oneFields.every(key => isSameJsonValue(one[key], other[key]));
}

// A full collection before each timed side of a round, so that neither side pays for the garbage
// the other left: a stream of frames leaves tens of megabytes behind, and whichever side runs next
// would otherwise meet the collection it calls for. Each side's own garbage is still collected
// while it runs.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (() => void) | undefined;

/** Collects the whole heap now (nothing where the engine does not allow it). */
export function collectGarbage(): void {
  gc?.();
}

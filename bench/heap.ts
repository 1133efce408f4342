// Before each timed side of a round: a full collection, so that neither side pays for the garbage
// the other left (a stream of frames leaves tens of megabytes behind, and whichever side ran next
// would meet the collection it calls for), then a pause, so that each side starts from the same
// rest: under a CPU limit (cpulimit) the collection's burst would otherwise be paid for by
// stopping the process while the next side is timed. Each side's own garbage is still collected
// while it runs.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (() => void) | undefined;

const PAUSE_MS = 250;

/** Collects the whole heap (where the engine allows it), then rests. */
export async function settleBeforeTiming(): Promise<void> {
  gc?.();
  await new Promise(resolve => setTimeout(resolve, PAUSE_MS));
}

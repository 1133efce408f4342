import { PubNubActionPrefix, StompActionPrefix } from '../../common/constants/realtime';

/** Pushed types that carry none of the pushed prefixes. */
export const unprefixedPushedActionTypes: ReadonlySet<string> = new Set(['[users-status] changed emit']);

/**
 * The app's own PubNub commands share the old "[pub nub]" prefix with pushed actions; a frame must
 * never be able to drive them.
 */
const ownCommandTypes: ReadonlyArray<string> = [
  '[pub nub] subscribe',
  '[pub nub] unsubscribe',
  '[pub nub] temporary channel',
];

/** The commands' stages and variants: each command's type followed by a space. */
const ownCommandPrefixes: ReadonlyArray<string> = ownCommandTypes.map(command => `${command} `);

const pushedPrefixes: ReadonlyArray<string> = [
  ...Object.values(StompActionPrefix),
  ...Object.values(PubNubActionPrefix),
];

/** Stage types are generated for internal use ("<type> ~<stage>") and never arrive from a server. */
const STAGE_MARKER = ' ~';

/**
 * Whether a type text names an action the servers may push. Every installation shares the broker
 * login, so accepting any other type would let one installation drive another user's app.
 */
export function isPushedActionType(type: unknown): type is string {
  if (typeof type !== 'string' || type.includes(STAGE_MARKER)) {
    return false;
  }
  if (unprefixedPushedActionTypes.has(type)) {
    return true;
  }
  if (ownCommandTypes.includes(type) || ownCommandPrefixes.some(prefix => type.startsWith(prefix))) {
    return false;
  }
  return pushedPrefixes.some(prefix => type.startsWith(prefix));
}


/** Type texts can be long and arbitrary; logs carry a bounded, single-line form of them. */
export function describeType(type: unknown): string {
  if (typeof type !== 'string') {
    return `<${type === null ? 'null' : typeof type}>`;
  }
  const line = type.replace(/[\r\n\t]/g, ' ');
  return line.length > 80 ? `${line.slice(0, 80)}...` : line;
}

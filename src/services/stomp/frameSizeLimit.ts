import { LoggerService } from '../logger/LoggerService';

/** What the guard needs of a socket: the message handler that the STOMP client sets on it. */
interface MessageSource {
  onmessage: ((event: { data: unknown }) => void) | null;
}

/**
 * A lower bound of a text's size in bytes as UTF-8 that is above `limit` exactly when the size
 * is. A text longer than the limit has at least as many bytes as characters, and one that stays
 * under it even at three bytes a character is under it: neither is walked.
 */
export function textSize(text: string, limit: number): number {
  if (text.length > limit || text.length * 3 <= limit) {
    return text.length;
  }
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair: four bytes for the two halves.
      bytes += 4;
      index += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

function messageSize(data: unknown, limit: number): number {
  if (typeof data === 'string') {
    return textSize(data, limit);
  }
  const bytes = (data as { byteLength?: unknown } | null)?.byteLength;
  return typeof bytes === 'number' ? bytes : 0;
}

/**
 * The socket as the STOMP client is to see it: a message above `limit()` bytes is dropped before
 * the client's parser reads it. Parsing a frame of tens of megabytes, only to drop it after,
 * would hold the app for a second or more and take a multiple of its size in memory. The limit
 * is read at each message, so a changed build setting applies at once.
 */
export function withFrameSizeLimit<Socket extends object>(socket: Socket, limit: () => number): Socket {
  return new Proxy(socket, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      // The socket's own methods and accessors work on the socket itself, never on this stand-in.
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(target, property, value: unknown) {
      if (property !== 'onmessage' || typeof value !== 'function') {
        return Reflect.set(target, property, value, target);
      }
      const handle = value as (event: { data: unknown }) => void;
      (target as MessageSource).onmessage = event => {
        const maxBytes = limit();
        const size = messageSize(event.data, maxBytes);
        if (size > maxBytes) {
          LoggerService.log(`Dropped a pushed frame of at least ${size} bytes, above the limit of ${maxBytes}`);
          return;
        }
        handle(event);
      };
      return true;
    },
  });
}

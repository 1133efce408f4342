/*
 * Plays both sides of the guarded socket: the test sets `onmessage` through the proxy as the
 * client does, then fires the handler on the plain socket as the transport does. What lands in
 * `received` shows whether a message passed.
 */
import { LoggerService } from '../logger/LoggerService';
import { withFrameSizeLimit } from './frameSizeLimit';

const limit = 1024;

/** A socket as the transport gives it, with the handler the client sets through the guard. */
function guardedSocket() {
  const socket: { onmessage: ((event: { data: unknown }) => void) | null; readyState: number; send: (data: string) => string } = {
    onmessage: null,
    readyState: 1,
    send(data: string) {
      return `${this.readyState}:${data}`;
    },
  };
  const received: unknown[] = [];
  const guarded = withFrameSizeLimit(socket, () => limit);
  guarded.onmessage = event => received.push(event.data);
  return { socket, guarded, received };
}

describe('the frame size limit of the socket', () => {
  // The 'é' text has 513 characters but 1026 bytes, and the emoji text 514 UTF-16 units but 1028
  // bytes. Both are shorter than 1024 in length, so only the walk over the characters can find
  // them too large.
  it.each([
    ['a text exactly at the limit', 'a'.repeat(limit), true],
    ['a text one byte over', 'a'.repeat(limit + 1), false],
    ['a text over in bytes though not in characters', 'é'.repeat(limit / 2 + 1), false],
    ['a text of four-byte characters over in bytes', '😀'.repeat(limit / 4 + 1), false],
    ['bytes exactly at the limit', new ArrayBuffer(limit), true],
    ['bytes one over', new ArrayBuffer(limit + 1), false],
  ])('hands on %s only when it is within the limit', (_case, data, isHandedOn) => {
    const log = jest.spyOn(LoggerService, 'log').mockImplementation(() => undefined);
    const { socket, received } = guardedSocket();

    // The plain socket holds the guard's wrapper rather than the handler set by the test, so this
    // call passes the size check.
    socket.onmessage?.({ data });

    expect(received).toEqual(isHandedOn ? [data] : []);
    expect(log).toHaveBeenCalledTimes(isHandedOn ? 0 : 1);
    log.mockRestore();
  });

  it('leaves everything else of the socket as it is', () => {
    const { socket, guarded } = guardedSocket();
    expect(guarded.send('x')).toBe('1:x');
    guarded.readyState = 3;
    expect(socket.readyState).toBe(3);
  });
});

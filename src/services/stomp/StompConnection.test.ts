/*
 * Runs connections opened through StompService against a fake socket under fake timers and checks
 * what their owners are told. Each test opens a connection with recording handlers, lets pending
 * work settle, then drives the latest fake socket by delivering frames or failing it. Assertions
 * compare the full record of callbacks, so an extra or repeated call fails as surely as a missing
 * one. The socket's destinations and the service's subscriptions show what is still bound.
 */
import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import type { StompConnectionHandlers } from './StompConnection';
import { LoggerService } from '../logger/LoggerService';
import { StompService } from './StompService';

setupFakeStompSocketWithFakeTimers();

/**
 * Time stands still under fake timers, so a plain timeout would never fire; advancing by 0 ms runs
 * the timers already due and lets promise callbacks finish.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Handlers that bind one destination on connected and keep what they are told. */
function recording(destination: string) {
  // One list holds all three kinds of callback, so a test also checks their order relative to each
  // other.
  const told: string[] = [];
  const handlers: StompConnectionHandlers = {
    onConnected: (connection, isReused) => {
      told.push(isReused ? 'connected (reused)' : 'connected');
      connection.bind('device', destination);
    },
    onFrame: (name, body) => told.push(`${name}: ${body}`),
    onLost: () => told.push('lost'),
  };
  return { told, handlers };
}

describe('StompConnection', () => {
  it('binds on connected, delivers by name and reports a lost socket once', async () => {
    const service = new StompService();
    const first = recording('/exchange/a');
    service.open(first.handlers);
    await settle();
    const socket = FakeStompSocket.last!;
    socket.deliver('/exchange/a', 'one');
    await settle();
    socket.fail();
    await settle();
    // Socket error and socket close both lead to `reportLost`, so one failure may arrive twice;
    // its flag lets a single 'lost' through.
    expect(first.told).toEqual(['connected', 'device: one', 'lost']);
  });

  it('hands the running client to the next connection and leaves nothing of the first behind', async () => {
    const service = new StompService();
    const first = recording('/exchange/a');
    const connection = service.open(first.handlers);
    await settle();
    // A second name on the first connection shows that closing cancels every binding, not just the
    // 'device' one that both owners use.
    connection.bind('extra', '/exchange/b');

    const second = recording('/exchange/c');
    service.open(second.handlers);
    await settle();
    const socket = FakeStompSocket.last!;
    expect(FakeStompSocket.sockets).toHaveLength(1);
    expect(socket.destinations).toEqual(['/exchange/c']);
    expect(Object.keys(service.subscriptions)).toEqual(['device']);

    // Binding on the closed one does nothing, and it hears no more of the socket.
    connection.bind('late', '/exchange/d');
    socket.deliver('/exchange/c', 'two');
    socket.fail();
    await settle();
    expect(first.told).toEqual(['connected']);
    expect(second.told).toEqual(['connected (reused)', 'device: two', 'lost']);
  });

  it.each([
    ['a message frame', (body: string) => `MESSAGE\nsubscription:sub-0\ndestination:/exchange/a\n\n${body}\0`],
    ['an error frame', (body: string) => `ERROR\nmessage:broken\n\n${body}\0`],
  ])('drops %s above the size limit before the client reads it, logging its size', async (_case, frame) => {
    const log = jest.spyOn(LoggerService, 'log');
    const error = jest.spyOn(LoggerService, 'error');
    const service = new StompService();
    const first = recording('/exchange/a');
    service.open(first.handlers);
    await settle();
    const socket = FakeStompSocket.last!;
    // The client picks the subscription id, so the real one replaces `sub-0` in the message frame;
    // the error frame has no id and stays as it is.
    const subscription = [...socket.subscriptions.keys()][0];
    socket.onmessage?.({ data: frame('a'.repeat(4 * 1024 * 1024)).replace('sub-0', subscription) });
    await settle();

    expect(first.told).toEqual(['connected']);
    // An error frame that reached the client would end in `onStompError`, which logs through
    // `LoggerService.error`.
    expect(error).not.toHaveBeenCalled();
    const dropped = log.mock.calls.filter(([line]) => String(line).startsWith('Dropped a pushed frame'));
    // The text is ASCII, so its length equals its bytes: 52 of command and headers, 4194304 of
    // body and the closing NUL make 4194357 for the message frame. The length is taken with
    // `sub-0` still in place, so it fits only an id of five characters.
    expect(dropped.map(([line]) => line)).toEqual([`Dropped a pushed frame of at least ${frame('a'.repeat(4 * 1024 * 1024)).length} bytes, above the limit of 1048576`]);
    // The connection goes on: the next frame within the limit is handed on.
    socket.deliver('/exchange/a', 'small');
    await settle();
    expect(first.told).toEqual(['connected', 'device: small']);
    // Calls kept on the shared logger's spy would carry the first case's line into the second,
    // whose list must hold exactly one.
    log.mockRestore();
    error.mockRestore();
  });

  it('replaces a binding of the same name and ends one on unbind', async () => {
    const service = new StompService();
    const connection = service.open(recording('/exchange/a').handlers);
    await settle();
    connection.bind('device', '/exchange/b');
    // `bind` subscribes the new destination before cancelling the old one, so a single entry here
    // proves that the cancel took place.
    expect(FakeStompSocket.last!.destinations).toEqual(['/exchange/b']);
    connection.unbind('device');
    expect(FakeStompSocket.last!.destinations).toEqual([]);
    // What the service shows is a frozen copy: only the connection changes its subscriptions.
    connection.bind('device', '/exchange/a');
    expect(Object.isFrozen(service.subscriptions)).toBe(true);
    expect(Object.keys(service.subscriptions)).toEqual(['device']);
  });
});

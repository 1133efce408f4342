import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import type { StompConnectionHandlers } from './StompConnection';
import { limits } from '../../common/environment';
import { LoggerService } from '../logger/LoggerService';
import { StompService } from './StompService';

setupFakeStompSocketWithFakeTimers();

const settle = () => jest.advanceTimersByTimeAsync(0);

/** Handlers that bind one destination on connected and keep what they are told. */
function recording(destination: string) {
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
    expect(first.told).toEqual(['connected', 'device: one', 'lost']);
  });

  it('hands the running client to the next connection and leaves nothing of the first behind', async () => {
    const service = new StompService();
    const first = recording('/exchange/a');
    const connection = service.open(first.handlers);
    await settle();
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
    ['exactly at the limit', 'a'.repeat(limits.inboundFrameMaxBytes), true],
    ['one byte over', 'a'.repeat(limits.inboundFrameMaxBytes + 1), false],
    ['over in bytes though not in characters', 'é'.repeat(limits.inboundFrameMaxBytes / 2 + 1), false],
    ['of several megabytes', 'a'.repeat(4 * 1024 * 1024), false],
  ])('hands on a frame %s only when it is within the size limit, and logs the size of one it drops', async (_case, body, isHandedOn) => {
    const log = jest.spyOn(LoggerService, 'log');
    const service = new StompService();
    const first = recording('/exchange/a');
    service.open(first.handlers);
    await settle();
    FakeStompSocket.last!.deliver('/exchange/a', body);
    await settle();

    expect(first.told.filter(line => line.startsWith('device:'))).toHaveLength(isHandedOn ? 1 : 0);
    const dropped = log.mock.calls.filter(([line]) => String(line).startsWith('Dropped a pushed frame'));
    expect(dropped).toHaveLength(isHandedOn ? 0 : 1);
    if (!isHandedOn) {
      expect(String(dropped[0][0])).toMatch(/^Dropped a pushed frame of at least \d+ bytes, above the limit of 1048576$/);
    }
    log.mockRestore();
  });

  it('replaces a binding of the same name and ends one on unbind', async () => {
    const service = new StompService();
    const connection = service.open(recording('/exchange/a').handlers);
    await settle();
    connection.bind('device', '/exchange/b');
    expect(FakeStompSocket.last!.destinations).toEqual(['/exchange/b']);
    connection.unbind('device');
    expect(FakeStompSocket.last!.destinations).toEqual([]);
    // What the service shows is a frozen copy: only the connection changes its subscriptions.
    connection.bind('device', '/exchange/a');
    expect(Object.isFrozen(service.subscriptions)).toBe(true);
    expect(Object.keys(service.subscriptions)).toEqual(['device']);
  });
});

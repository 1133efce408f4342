import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import type { StompConnectionHandlers } from './StompConnection';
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

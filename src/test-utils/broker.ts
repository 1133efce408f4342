import { Client, type IMessage } from '@stomp/stompjs';
import { execFileSync } from 'child_process';
// The broker suites run in Node, which has no WebSocket; `ws` comes with the React Native tooling.
const WebSocket = require('ws');
import { brokerLogin, brokerPasscode, brokerUrl } from './brokerEnvironment';

/** `describe` when the test broker is running, else a skipped `describe` that says why. */
export function describeWithBroker(name: string, body: () => void): void {
  if (!brokerUrl) {
    console.log(`${name}: skipped, PELU_TEST_BROKER_URL is not set (start the broker with test/broker/start.sh)`);
    // eslint-disable-next-line jest/no-disabled-tests -- skipped on purpose, with the reason logged
    describe.skip(name, body);
    return;
  }
  describe(name, body);
}

/**
 * A plain STOMP client of the test broker: the "second client" that plays the server. One that
 * only listens for longer than a minute needs an outgoing heart-beat: the broker's WebSocket
 * listener closes a connection that has sent nothing for 60 s.
 */
export async function connectBareClient({ heartbeatOutgoing = 0 }: { heartbeatOutgoing?: number } = {}): Promise<Client> {
  const client = new Client({
    webSocketFactory: () => new WebSocket(brokerUrl!) as any,
    connectHeaders: { login: brokerLogin, passcode: brokerPasscode },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing,
    debug: () => {},
  });
  await new Promise<void>((resolve, reject) => {
    client.onConnect = () => resolve();
    client.onStompError = frame => reject(new Error(frame.body));
    client.onWebSocketError = () => reject(new Error('socket error'));
    client.activate();
  });
  return client;
}

export function subscribeCollecting(client: Client, destination: string): IMessage[] {
  const received: IMessage[] = [];
  client.subscribe(destination, message => received.push(message));
  return received;
}

/** Runs rabbitmqctl against the test broker's own node. */
export function rabbitmqctl(...args: string[]): string {
  const dir = process.env.PELU_TEST_BROKER_DIR;
  if (!dir) {
    throw new Error('PELU_TEST_BROKER_DIR is not set');
  }
  return execFileSync('bash', ['-c', 'source "$0/env" && /usr/lib/rabbitmq/bin/rabbitmqctl --quiet "$@"', dir, ...args], {
    encoding: 'utf8',
  });
}

/** The broker's record of its client connections (as Erlang terms), which names each one's login. */
export function brokerConnections(): string {
  return rabbitmqctl('eval', 'rabbit_connection_tracking:list().');
}

/** The routing keys bound on the broker right now, one line per binding. */
export function brokerBindings(): string {
  return rabbitmqctl('list_bindings', 'source_name', 'routing_key');
}

/** The broker drops every client connection, as it does on a restart or a network cut. */
export function closeAllConnections(): void {
  rabbitmqctl('close_all_connections', 'test: dropped by the broker');
}

/**
 * Points the app's environment at the test broker started by test/broker/start.sh. Import it first
 * in a broker suite, before anything that loads the environment module.
 */
// The broker suites run in Node, which has no WebSocket; `ws` comes with the React Native tooling.
const WebSocket = require('ws');

export const brokerUrl = process.env.PELU_TEST_BROKER_URL;
export const brokerLogin = process.env.PELU_TEST_BROKER_LOGIN ?? 'guest';
export const brokerPasscode = process.env.PELU_TEST_BROKER_PASSCODE ?? 'guest';

if (brokerUrl) {
  process.env.PELU_STOMP_BROKER_URL = brokerUrl;
  process.env.PELU_STOMP_LOGIN = brokerLogin;
  process.env.PELU_STOMP_PASSWORD = brokerPasscode;
  // Node has no WebSocket of its own; the app's client opens its sockets through this one.
  (globalThis as any).WebSocket = WebSocket;
}

/**
 * A WebSocket stand-in that plays a minimal STOMP 1.2 broker inside the test process, for suites
 * that drive the connection schedule with fake timers (a real broker cannot follow fake time).
 * Install it with `installFakeStompSocket()`; every socket the app opens is then one of these.
 */

export interface SentFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const decoder = new TextDecoder();

const unescapeHeader = (value: string) =>
  value.replace(/\\(.)/g, (_, escaped: string) => ({ c: ':', n: '\n', r: '\r', '\\': '\\' })[escaped] ?? escaped);
const escapeHeader = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/:/g, '\\c').replace(/\n/g, '\\n').replace(/\r/g, '\\r');

function parseFrame(raw: string): SentFrame | undefined {
  const text = raw.replace(/\0$/, '');
  if (text.trim() === '') {
    return undefined; // a heart-beat
  }
  const [head, ...rest] = text.split('\n\n');
  const [command, ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0 && !(line.slice(0, colon) in headers)) {
      headers[unescapeHeader(line.slice(0, colon))] = unescapeHeader(line.slice(colon + 1));
    }
  }
  return { command, headers, body: rest.join('\n\n') };
}

function frameText(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([name, value]) => `${escapeHeader(name)}:${escapeHeader(value)}`);
  return `${command}\n${lines.join('\n')}\n\n${body}\0`;
}

export class FakeStompSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  /** Every socket opened since the last install, oldest first. */
  static sockets: FakeStompSocket[] = [];
  /** The heart-beat header the fake broker answers CONNECT with. */
  static serverHeartBeat = '0,0';
  /** While set, every new socket fails as soon as it opens (the broker is unreachable). */
  static refuseConnections = false;
  /** While set, a SEND that asks for a receipt gets none (the broker never took the frame). */
  static withholdReceipts = false;

  readonly url: string;
  readonly protocols: unknown;
  readyState = FakeStompSocket.CONNECTING;
  binaryType = 'blob';
  protocol = '';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  /** Frames the client sent, parsed; heart-beats are counted apart. */
  readonly sent: SentFrame[] = [];
  heartBeatsSent = 0;
  readonly subscriptions = new Map<string, string>();

  constructor(url: string, protocols?: unknown) {
    this.url = url;
    this.protocols = protocols;
    FakeStompSocket.sockets.push(this);
    queueMicrotask(() => {
      if (this.readyState !== FakeStompSocket.CONNECTING) {
        return;
      }
      if (FakeStompSocket.refuseConnections) {
        this.fail();
        return;
      }
      this.readyState = FakeStompSocket.OPEN;
      this.onopen?.({});
    });
  }

  static get last(): FakeStompSocket | undefined {
    return FakeStompSocket.sockets[FakeStompSocket.sockets.length - 1];
  }

  send(data: unknown): void {
    const raw = typeof data === 'string' ? data : decoder.decode(data as Uint8Array);
    const frame = parseFrame(raw);
    if (!frame) {
      this.heartBeatsSent += 1;
      return;
    }
    this.sent.push(frame);
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.push(frameText('CONNECTED', { version: '1.2', 'heart-beat': FakeStompSocket.serverHeartBeat }));
        break;
      case 'SUBSCRIBE':
        this.subscriptions.set(frame.headers.id, frame.headers.destination);
        break;
      case 'UNSUBSCRIBE':
        this.subscriptions.delete(frame.headers.id);
        break;
      case 'DISCONNECT':
        if (frame.headers.receipt) {
          this.push(frameText('RECEIPT', { 'receipt-id': frame.headers.receipt }));
        }
        queueMicrotask(() => this.close());
        break;
      case 'SEND':
        if (frame.headers.receipt && !FakeStompSocket.withholdReceipts) {
          this.push(frameText('RECEIPT', { 'receipt-id': frame.headers.receipt }));
        }
        break;
      default:
    }
  }

  close(code = 1000): void {
    if (this.readyState === FakeStompSocket.CLOSED) {
      return;
    }
    this.readyState = FakeStompSocket.CLOSED;
    this.onclose?.({ code, target: this });
  }

  /** The destinations subscribed on this socket right now. */
  get destinations(): string[] {
    return [...this.subscriptions.values()];
  }

  /** Delivers a MESSAGE to every subscription of `destination`. */
  deliver(destination: string, body: string): void {
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed === destination) {
        this.push(frameText('MESSAGE', { subscription: id, destination, 'message-id': String(Math.random()) }, body));
      }
    }
  }

  /** The network fails under the socket: an error, then the close. */
  fail(): void {
    this.readyState = FakeStompSocket.CLOSING;
    this.onerror?.({ type: 'error', target: this });
    this.close(1006);
  }

  private push(text: string): void {
    if (this.readyState === FakeStompSocket.OPEN) {
      this.onmessage?.({ data: text });
    }
  }
}

/** Makes `FakeStompSocket` the global WebSocket; returns a function that puts the previous one back. */
export function installFakeStompSocket(): () => void {
  const previous = (globalThis as any).WebSocket;
  FakeStompSocket.sockets = [];
  FakeStompSocket.serverHeartBeat = '0,0';
  FakeStompSocket.refuseConnections = false;
  FakeStompSocket.withholdReceipts = false;
  (globalThis as any).WebSocket = FakeStompSocket;
  return () => {
    (globalThis as any).WebSocket = previous;
  };
}

/** For a suite on fake timers: each test gets the fake socket as the global WebSocket. */
export function setupFakeStompSocketWithFakeTimers(): void {
  let restoreWebSocket: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    restoreWebSocket = installFakeStompSocket();
  });
  afterEach(() => {
    jest.useRealTimers();
    restoreWebSocket();
  });
}

/**
 * Where the app's time per inbound frame goes, stage by stage, measured in this process on a
 * socket stand-in (no broker, no network): the STOMP client's own frame handling, the body's
 * JSON, the pushed-action check, the dispatch through the workflow's channel and the saga
 * middleware, the reducers and the persistence wrapper. The whole path is timed as well, with every
 * workflow running as the app starts them, beside a bare client that reads each body, on frames
 * of the same size and destination length.
 */
import { Client } from '@stomp/stompjs';
import { v1 as uuidv1 } from 'uuid';
import type { UnknownAction } from 'redux';
import { persistReducer } from 'redux-persist';
import { StompService } from '../src/services/stomp/StompService';
import { updateAuthState } from '../src/store/auth/actions';
import { configureStore, createStoreReducer } from '../src/store/configureStore';
import { persistConfig } from '../src/store/persistence';
import { rootReducer, type RootState } from '../src/store/rootReducer';
import { stompActions } from '../src/store/stomp/actions';
import { parseFrameBody, routeDeviceFrame, type InboundFrame } from '../src/store/stomp/inbound';
import { FakeStompSocket, installFakeStompSocket } from '../src/test-utils/fakeStompSocket';
import { FRAMES, frameBody, readBody } from './inboundFrames';
import { settleBeforeTiming } from './heap';
import { benchCpu, recordRatio } from './ratios';

const ROUNDS = Number(process.env.PELU_BENCH_ROUNDS ?? 5);
const encoder = new TextEncoder();

/** MESSAGE frames as the broker sends them: binary, with the broker's usual headers. */
function wireFrames(subscription: string, destination: string, bodies: string[]): ArrayBuffer[] {
  return bodies.map((body, index) => {
    const head = [
      'MESSAGE',
      `subscription:${subscription}`,
      `destination:${destination}`,
      `message-id:T_${subscription}@@session-bench@@${index}`,
      'redelivered:false',
      `content-length:${encoder.encode(body).length}`,
    ].join('\n');
    return encoder.encode(`${head}\n\n${body}\0`).buffer as ArrayBuffer;
  });
}

/** Mean microseconds per item of the fastest of `ROUNDS` runs over `count` items. */
function perItem(count: number, run: () => void): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const began = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - began) / 1e3 / count);
  }
  return best;
}

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A connected client on the socket stand-in, and the one socket it opened. */
async function connectedSocket(connect: () => void): Promise<FakeStompSocket> {
  const before = FakeStompSocket.sockets.length;
  connect();
  for (let tries = 0; tries < 100 && FakeStompSocket.sockets.length === before; tries += 1) {
    await settle();
  }
  await settle();
  return FakeStompSocket.last!;
}

function deliverAll(socket: FakeStompSocket, frames: ArrayBuffer[]): void {
  for (const data of frames) {
    socket.onmessage!({ data });
  }
}

const line = (label: string, value: number) => `  ${label.padEnd(64)} ${value.toFixed(1).padStart(6)} µs`;

it('breaks the time per inbound frame down by stage', async () => {
  const restore = installFakeStompSocket();
  try {
    const bodies = Array.from({ length: FRAMES }, (_, index) => frameBody(index));

    // The bare client: its own frame handling, up to a subscriber that reads the body and counts.
    // Its destination has the length of the device's own.
    const bareDestination = `/exchange/web_visitors/workspace:12.entityId:345.connectionType:mobile-${uuidv1()}`;
    const bare = new Client({ webSocketFactory: () => new WebSocket('ws://bench'), reconnectDelay: 0, debug: () => {} });
    const bareSocket = await connectedSocket(() => bare.activate());
    let bareCount = 0;
    let bareLength = 0;
    bare.subscribe(bareDestination, message => {
      bareLength += readBody(message).length;
      bareCount += 1;
    });
    const [bareId] = bareSocket.subscriptions.keys();
    const bareFrames = wireFrames(bareId, bareDestination, bodies);
    const bareClient = perItem(FRAMES, () => deliverAll(bareSocket, bareFrames));

    // The app's connection on its own: its client settings, up to the frame's body as text.
    const service = new StompService();
    let connectionCount = 0;
    const connectionSocket = await connectedSocket(() =>
      service.open({
        onConnected: connection => connection.bind('bench', bareDestination),
        onFrame: () => {
          connectionCount += 1;
        },
        onLost: () => {},
      }),
    );
    const [connectionId] = connectionSocket.subscriptions.keys();
    const connectionFrames = wireFrames(connectionId, bareDestination, bodies);
    const client = perItem(FRAMES, () => deliverAll(connectionSocket, connectionFrames));
    await service.deactivate();

    // The app: the real store with every workflow, connected as the device.
    const { store } = configureStore();
    store.dispatch(updateAuthState.finish({ entityId: 345, workspaceId: 12 } as any));
    const appSocket = await connectedSocket(() => store.dispatch(stompActions.connect()));
    const [[appId, appDestination]] = appSocket.subscriptions.entries();
    const appFrames = wireFrames(appId, appDestination, bodies);
    let appCount = 0;
    store.subscribe(() => {
      appCount += 1;
    });
    const whole = perItem(FRAMES, () => deliverAll(appSocket, appFrames));
    await settle();
    expect(appCount).toBe(FRAMES * ROUNDS);
    expect(bareCount).toBe(FRAMES * ROUNDS);
    expect(bareLength).toBeGreaterThan(0);
    expect(connectionCount).toBe(FRAMES * ROUNDS);

    // The two sides again, a round of each back to back, either first in turn: on a shared machine
    // the ratio within a round is steadier than that of two best times from different moments.
    // Under the CPU limit each side's time is the CPU time the process spent on it, not the time
    // that passed: the limit stops and resumes the process in slices (and lets it run ahead after
    // an idle moment), and the time passed then told more about where those slices fell than about
    // either side's work (rounds of one run spread from 0.5 to 1.5).
    const timed = async (run: () => void) => {
      await settleBeforeTiming();
      if (benchCpu > 1) {
        const began = process.cpuUsage();
        run();
        const spent = process.cpuUsage(began);
        return spent.user + spent.system;
      }
      const began = process.hrtime.bigint();
      run();
      return Number(process.hrtime.bigint() - began);
    };
    const bareSide = () => timed(() => deliverAll(bareSocket, bareFrames));
    const appSide = () => timed(() => deliverAll(appSocket, appFrames));
    const roundRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let bareTime: number;
      let appTime: number;
      if (round % 2 === 0) {
        bareTime = await bareSide();
        appTime = await appSide();
      } else {
        appTime = await appSide();
        bareTime = await bareSide();
      }
      roundRatios.push(bareTime / appTime);
    }
    roundRatios.sort((first, second) => first - second);
    const medianRatio = roundRatios[Math.floor(roundRatios.length / 2)];

    // The stages on their own, on the same frames.
    let parsed: InboundFrame[] = [];
    const parse = perItem(FRAMES, () => {
      parsed = bodies.map(body => parseFrameBody(body)!);
    });
    let actions: UnknownAction[] = [];
    const check = perItem(FRAMES, () => {
      actions = parsed.map(frame => {
        const route = routeDeviceFrame(frame);
        return (route.kind === 'action' ? route.action : { type: 'dropped' }) as UnknownAction;
      });
    });
    // The store's own reducer, and apart from it its two layers: the root reducer and the
    // persistence wrapper around it (both passed by for a frame that no slice stores).
    const state = store.getState() as RootState;
    const storeReducer = createStoreReducer();
    storeReducer(undefined, { type: '@@bench/init' });
    const current = storeReducer(state as any, { type: '@@bench/adopt' });
    const reducersAsRun = perItem(FRAMES, () => {
      for (const action of actions) {
        storeReducer(current, action);
      }
    });
    // The root reducer sees the record without the persistence layer's own key.
    const slices = { ...(state as RootState & { _persist?: unknown }) };
    delete slices._persist;
    const rootOnly = perItem(FRAMES, () => {
      for (const action of actions) {
        rootReducer(slices as RootState, action);
      }
    });
    const persisted = persistReducer(persistConfig, rootReducer as any);
    const persistenceOnly = Math.max(
      0,
      perItem(FRAMES, () => {
        for (const action of actions) {
          persisted(state as any, action);
        }
      }) - rootOnly,
    );
    const dispatch = Math.max(0, whole - client - parse - check - reducersAsRun);

    console.log(
      [
        `inbound frame breakdown, ${FRAMES} frames, in process on a socket stand-in, fastest of ${ROUNDS}, NODE_ENV=${process.env.NODE_ENV}:`,
        line('client (@stomp/stompjs and the connection: bytes to body text)', client),
        line('parse (the body as JSON)', parse),
        line('check (pushed-action type test and routing)', check),
        line('dispatch (put, saga middleware, workflows\' takers, listeners)', dispatch),
        line('reducers and persistence, as the store runs them', reducersAsRun),
        line('  the root reducer alone', rootOnly),
        line('  the persistence wrapper alone', persistenceOnly),
        line('app path, all of the above', whole),
        line('bare @stomp/stompjs client, reading each body and counting', bareClient),
        `  in process: bare client ${Math.round(1e6 / bareClient)} frames/s, app ${Math.round(1e6 / whole)} frames/s, ` +
          `ratio app/bare ${(bareClient / whole).toFixed(2)}`,
        `  ratio within a round${benchCpu > 1 ? ' (process CPU time)' : ''}, median of ${ROUNDS}: ${medianRatio.toFixed(2)} ` +
          `(${recordRatio({ name: 'inbound frames, in process (app/bare rate)', ratio: medianRatio, atLeast: 0.9 })}) ` +
          `(rounds: ${roundRatios.map(ratio => ratio.toFixed(2)).join(', ')})`,
      ].join('\n'),
    );
    store.dispatch(stompActions.disconnect());
    await bare.deactivate();
  } finally {
    restore();
  }
});

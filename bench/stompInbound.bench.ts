/**
 * Inbound STOMP throughput: the same stream of frames through the app's whole inbound path
 * (broker, client, parse, check, dispatch into the real store with every workflow running, as the
 * app starts them) and through a bare @stomp/stompjs subscriber that reads each body, in one run.
 * Needs the test broker (test/broker/start.sh).
 */
import '../src/test-utils/brokerEnvironment';
import type { Client } from '@stomp/stompjs';
import { v1 as uuidv1 } from 'uuid';
import { STOMP_HEARTBEAT_OUTGOING_MS, StompService } from '../src/services/stomp/StompService';
import { updateAuthState } from '../src/store/auth/actions';
import { configureStore } from '../src/store/configureStore';
import { stompActions } from '../src/store/stomp/actions';
import { brokerBindings, connectBareClient, describeWithBroker } from '../src/test-utils/broker';
import { FRAMES, frameBody, readBody } from './inboundFrames';
import { settleBeforeTiming } from './heap';
import { recordRatio } from './ratios';
import { waitOnRealTimers } from '../src/test-utils/waits';

const ROUNDS = Number(process.env.PELU_BENCH_ROUNDS ?? 7);

/**
 * The in-round median this bench printed with every workflow running and one taker per binding
 * (three runs on a shared 15-core machine).
 */
const RATIO_BEFORE = '0.51 to 0.65';

/**
 * The frames one side has received, and the moment a given number is reached: a stream's time ends
 * with its last frame, where a poll would add up to its interval and a check's own cost to either side.
 */
class FrameCount {
  count = 0;

  private awaited?: { count: number; reached: () => void };

  add(): void {
    this.count += 1;
    if (this.awaited && this.count >= this.awaited.count) {
      const { reached } = this.awaited;
      this.awaited = undefined;
      reached();
    }
  }

  reach(count: number, timeoutMs: number): Promise<void> {
    if (this.count >= count) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.awaited = undefined;
        reject(new Error(`${this.count} of ${count} frames arrived in ${timeoutMs} ms`));
      }, timeoutMs);
      this.awaited = {
        count,
        reached: () => {
          clearTimeout(timer);
          resolve();
        },
      };
    });
  }
}

/** A timed stream: its length in seconds and the process CPU it took a frame, in microseconds. */
interface StreamTime {
  seconds: number;
  cpuMicrosPerFrame: number;
}

async function timeStream(publisher: Client, destination: string, received: FrameCount, frames = FRAMES): Promise<StreamTime> {
  // Neither side starts with the other's garbage, nor with its last stream's stragglers in flight.
  await settleBeforeTiming();
  const done = received.reach(received.count + frames, 240000);
  const cpuBefore = process.cpuUsage();
  const began = process.hrtime.bigint();
  for (let index = 0; index < frames; index += 1) {
    publisher.publish({ destination, body: frameBody(index) });
  }
  await done;
  const seconds = Number(process.hrtime.bigint() - began) / 1e9;
  // The publisher runs in this process too, the same for either side: the difference is the path's.
  const cpu = process.cpuUsage(cpuBefore);
  return { seconds, cpuMicrosPerFrame: (cpu.user + cpu.system) / frames };
}

describeWithBroker('inbound STOMP throughput', () => {
  it('app path against a bare subscriber', async () => {
    const publisher = await connectBareClient();
    // Set as the app's client sets it, so the listening side stays connected through every round.
    const bare = await connectBareClient({ heartbeatOutgoing: STOMP_HEARTBEAT_OUTGOING_MS });
    const bareCount = new FrameCount();
    // The bare side listens on another device's key of the same form, so both sides get the same
    // stream: frames of equal size with destination headers of equal length.
    const bareKey = `workspace:12.entityId:345.connectionType:mobile-${uuidv1()}`;
    let bareLength = 0;
    bare.subscribe(`/exchange/web_visitors/${bareKey}`, message => {
      bareLength += readBody(message).length;
      bareCount.add();
    });

    // Every workflow, as the app starts them: each action the frames become passes all of them.
    const { store, container } = configureStore();
    store.dispatch(updateAuthState.finish({ entityId: 345, workspaceId: 12 } as any));
    const appKey = `workspace:12.entityId:345.connectionType:mobile-${store.getState().settings.sessionGuid}`;
    // The clients are closed however the run ends, so a failed run does not keep Jest waiting.
    try {
      const appCount = new FrameCount();
      store.subscribe(() => {
        appCount.add();
      });
      store.dispatch(stompActions.connect());
      await waitOnRealTimers(() => expect(container.get(StompService).connected).toBe(true));
      await waitOnRealTimers(() => {
        const bindings = brokerBindings();
        expect(bindings).toContain(appKey);
        expect(bindings).toContain(bareKey);
      });

      // A stream to each side first, untimed: both paths are compiled and warm before the first round.
      await timeStream(publisher, `/exchange/web_visitors/${bareKey}`, bareCount, Math.ceil(FRAMES / 4));
      await timeStream(publisher, `/exchange/web_visitors/${appKey}`, appCount, Math.ceil(FRAMES / 4));
      const results = { app: [] as number[], bare: [] as number[] };
      const cpu = { app: [] as number[], bare: [] as number[] };
      const stream = async (side: 'app' | 'bare', key: string, count: FrameCount) => {
        const time = await timeStream(publisher, `/exchange/web_visitors/${key}`, count);
        results[side].push(FRAMES / time.seconds);
        cpu[side].push(time.cpuMicrosPerFrame);
      };
      const streamBare = () => stream('bare', bareKey, bareCount);
      const streamApp = () => stream('app', appKey, appCount);
      for (let round = 0; round < ROUNDS; round += 1) {
        // Either side goes first in turn, so a machine that slows down or speeds up during a round
        // favours neither.
        if (round % 2 === 0) {
          await streamBare();
          await streamApp();
        } else {
          await streamApp();
          await streamBare();
        }
      }
      expect(bareLength).toBeGreaterThan(0);
      const best = (values: number[]) => Math.max(...values);
      const app = best(results.app);
      const bareRate = best(results.bare);
      // Each round streams to both sides back to back; on a shared machine the ratio within a
      // round is steadier than the two best rates, which may come from different rounds.
      const roundRatios = results.app.map((rate, round) => rate / results.bare[round]).sort((a, b) => a - b);
      const medianRatio = roundRatios[Math.floor(roundRatios.length / 2)];
      console.log(
        [
          `inbound STOMP, ${FRAMES} frames per stream, best of ${ROUNDS}, NODE_ENV=${process.env.NODE_ENV}` +
            (process.env.NODE_ENV === 'production' ? ' (as released: development-only library checks off):' : ':'),
          `  app path (broker, client, parse, check, dispatch): ${Math.round(app)} frames/s`,
          `  bare @stomp/stompjs subscriber:                    ${Math.round(bareRate)} frames/s`,
          `  ratio app/bare of the best rates: ${(app / bareRate).toFixed(2)}`,
          `  ratio within a round, median of ${ROUNDS}: ${medianRatio.toFixed(2)} (before: ${RATIO_BEFORE}; ` +
            `${recordRatio({ name: 'inbound frames, broker (app/bare rate)', ratio: medianRatio, atLeast: 0.9 })}) ` +
            `(rounds: ${roundRatios.map(ratio => ratio.toFixed(2)).join(', ')})`,
          `  process CPU a frame, µs, by round (publisher included): app ${cpu.app.map(micros => micros.toFixed(1)).join(', ')}; ` +
            `bare ${cpu.bare.map(micros => micros.toFixed(1)).join(', ')}`,
        ].join('\n'),
      );
    } finally {
      store.dispatch(stompActions.disconnect());
      await publisher.deactivate();
      await bare.deactivate();
    }
  });
});

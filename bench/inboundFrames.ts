/** The stream both inbound benchmarks send: pushed counter actions of one size. */
export const FRAMES = Number(process.env.PELU_BENCH_FRAMES ?? 20000);

export function frameBody(index: number): string {
  return JSON.stringify({
    type: '@@stomp[notifications] counters',
    payload: { counters: { unread: index % 17, mentions: index % 5 }, sessionId: 1000 + (index % 50), text: 'x'.repeat(120) },
  });
}

const decoder = new TextDecoder();

/**
 * The bare subscriber's read of a frame: the body as text, through one shared decoder, as the app's
 * connection reads it (a bare subscriber that never looks at the body would not be a floor).
 */
export function readBody(message: { isBinaryBody: boolean; binaryBody: Uint8Array; body: string }): string {
  return message.isBinaryBody ? decoder.decode(message.binaryBody) : message.body;
}

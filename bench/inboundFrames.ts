/** The stream both inbound benchmarks send: pushed counter actions of one size. */
export const FRAMES = Number(process.env.PELU_BENCH_FRAMES ?? 20000);

export function frameBody(index: number): string {
  return JSON.stringify({
    type: '@@stomp[notifications] counters',
    payload: { counters: { unread: index % 17, mentions: index % 5 }, sessionId: 1000 + (index % 50), text: 'x'.repeat(120) },
  });
}

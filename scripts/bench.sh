#!/usr/bin/env bash
# Benchmarks, against a throw-away local broker. Prints rates and ratios, and at the end every ratio
# against its goal, at full CPU and at a quarter of it, as min, median and max over three runs;
# asserts nothing.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh rabbitmq-server:rabbitmq-server cpulimit:cpulimit || exit 1
broker_env=$(bash test/broker/start.sh) || { echo "the benchmark broker did not start" >&2; exit 1; }
eval "$broker_env"
ratios=$(mktemp)
trap 'bash test/broker/stop.sh >/dev/null 2>&1 || true; rm -f "$ratios"' EXIT
export PELU_BENCH_RATIOS="$ratios"
# The app's build configuration is read when its module first loads, which can be before the bench
# file runs: point it at this run's broker from the start (the broker's port differs per run).
export PELU_STOMP_BROKER_URL="$PELU_TEST_BROKER_URL" PELU_STOMP_LOGIN="$PELU_TEST_BROKER_LOGIN" \
  PELU_STOMP_PASSWORD="$PELU_TEST_BROKER_PASSCODE"
# Measured as released: release builds run with NODE_ENV=production, which turns off the libraries'
# development-only checks (redux's state-shape warnings, for one) that no user's device runs.
# BABEL_ENV=test keeps Jest's own transforms, which read the build configuration at run time instead
# of baking it in (a baked, cached copy would name an earlier run's broker).
# PELU_BENCH_NODE_ENV=test measures the development build instead.
bench_jest() {
  NODE_ENV="${PELU_BENCH_NODE_ENV:-production}" BABEL_ENV=test npx jest -c bench/jest.config.js --runInBand "$@"
}
# The whole set PELU_BENCH_RUNS times (three unless told), so that the closing table can give each
# ratio's spread on this machine: min, median and max of the runs.
status=0
runs=${PELU_BENCH_RUNS:-3}
for run in $(seq 1 "$runs"); do
  export PELU_BENCH_RUN=$run
  echo "== run $run of $runs"
  bench_jest || status=1
  # The inbound benches again on a quarter of one CPU, as a mid-range phone is (the broker, another
  # process, keeps its speed, as the servers do). Fewer rounds: each takes four times as long.
  # cpulimit holds back only the process it starts: its --monitor-forks neither followed npx's
  # grandchild (Jest ran at full speed) nor survived Jest's own children (it crashed). So Jest's
  # node is the process started, and with --runInBand the benches run in it.
  PELU_BENCH_CPU=4 PELU_BENCH_ROUNDS=3 PELU_BENCH_FRAMES=10000 NODE_ENV="${PELU_BENCH_NODE_ENV:-production}" BABEL_ENV=test \
    cpulimit --limit=25 --foreground --quiet -- node node_modules/jest/bin/jest.js -c bench/jest.config.js --runInBand bench/stompInbound.bench.ts bench/inboundBreakdown.bench.ts \
    || status=1
  # The chat list in Chromium, through the browser build (the script builds it).
  bash scripts/ensure-deps.sh chromium:chromium || exit 1
  node --import tsx bench/chat-scroll.mjs || status=1
  # The app's cold start and send road against the development backend, beside a bare app's.
  node --import tsx bench/road.mjs || status=1
done
node --import tsx bench/summary.mjs "$ratios"
exit $status

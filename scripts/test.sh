#!/usr/bin/env bash
# The project's whole test run: lint, type-check, Jest (with a local RabbitMQ broker for the
# real-time suites) and the browser smoke test. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

# The emoji font draws the phone input's country flags in the browser smoke test.
bash scripts/ensure-deps.sh chromium:chromium rabbitmq-server:rabbitmq-server \
  fonts-noto-color-emoji:/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf || exit 1

results=$(mktemp -d)
status=0
cleanup() {
  if [ -f test/broker/stop.sh ] && [ -n "${PELU_TEST_BROKER_DIR:-}" ]; then
    bash test/broker/stop.sh >/dev/null 2>&1 || true
  fi
  rm -rf "$results"
}
trap cleanup EXIT

echo "== lint"
npx eslint --max-warnings=0 src test bench web dev || status=1

echo "== type-check"
npx tsc --noEmit -p . || status=1
npx tsc -p dev/tsconfig.json || status=1

if [ -f test/broker/start.sh ]; then
  echo "== broker"
  # start.sh prints the variables the broker suites read (PELU_TEST_BROKER_URL, ...).
  if broker_env=$(bash test/broker/start.sh); then
    eval "$broker_env"
    export PELU_TEST_BROKER_URL PELU_TEST_BROKER_DIR PELU_TEST_BROKER_LOGIN PELU_TEST_BROKER_PASSCODE
  else
    echo "the test broker did not start" >&2
    status=1
  fi
fi

# Jest's results go to the JSON files read at the end; the terminal gets the counts of each run
# and every failing test in full (test/quietReporter.js), not the name of each passing suite.
quiet_jest() {
  npx jest "$@" --ci --reporters "$PWD/test/quietReporter.js" 2>&1 | grep -v '^Test results written to: '
}

echo "== jest"
quiet_jest --json --outputFile="$results/jest.json" || status=1

echo "== jest against the broker"
if [ -n "${PELU_TEST_BROKER_URL:-}" ]; then
  PELU_STOMP_BROKER_URL="$PELU_TEST_BROKER_URL" PELU_STOMP_LOGIN="$PELU_TEST_BROKER_LOGIN" \
    PELU_STOMP_PASSWORD="$PELU_TEST_BROKER_PASSCODE" \
    quiet_jest -c jest.broker.config.js --json --outputFile="$results/broker.json" || status=1
else
  status=1
fi

echo "== browser smoke test"
node --import tsx test/e2e/smoke.mjs --results "$results/e2e.json" || status=1

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const file of process.argv.slice(1)) {
  if (!fs.existsSync(file)) { failed += 1; continue; }
  const report = JSON.parse(fs.readFileSync(file, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numRuntimeErrorTestSuites) failed += report.numRuntimeErrorTestSuites;
}
console.log(`${passed} passed, ${failed} failed`);
if (passed === 0) process.exit(1);
' "$results/jest.json" "$results/broker.json" "$results/e2e.json" || status=1

exit $status

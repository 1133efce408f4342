#!/usr/bin/env bash
# Benchmarks, against a throw-away local broker. Prints rates and ratios; asserts nothing.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh rabbitmq-server:rabbitmq-server || exit 1
broker_env=$(bash test/broker/start.sh) || { echo "the benchmark broker did not start" >&2; exit 1; }
eval "$broker_env"
trap 'bash test/broker/stop.sh >/dev/null 2>&1 || true' EXIT
npx jest -c bench/jest.config.js --runInBand

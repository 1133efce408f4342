#!/usr/bin/env bash
# Runs the app in the browser against local services: a RabbitMQ broker with Web-STOMP, the
# development backend (dev/) and the browser build, all on 127.0.0.1. Ctrl-C stops everything, and
# so does SIGTERM to `npm run web`: the shells before it exec, so the signal reaches the one node
# process that stops the page, the backend and the broker (a runner in between, such as npx or the
# tsx command, would pass it on late or kill the process before its broker is stopped).
# Options: --port (the page, 8081), --api-port (the backend, 8080), --broker-port, --seed FILE.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh rabbitmq-server:rabbitmq-server
exec node --import tsx dev/src/web.ts "$@"

#!/usr/bin/env bash
# Runs the app in the browser against local services: a RabbitMQ broker with Web-STOMP, the
# development backend (dev/) and the browser build, all on 127.0.0.1. Ctrl-C stops everything.
# Options: --port (the page, 8081), --api-port (the backend, 8080), --broker-port, --seed FILE.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh rabbitmq-server:rabbitmq-server
exec npx tsx dev/src/web.ts "$@"

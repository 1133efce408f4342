#!/usr/bin/env bash
# Stops the broker started by start.sh and removes its temporary folder.
# The folder comes from $PELU_TEST_BROKER_DIR, else the first argument, else the last one started.
set -uo pipefail

log() { echo "[broker] $*" >&2; }
RABBIT_BIN=/usr/lib/rabbitmq/bin

BROKER_DIR="${PELU_TEST_BROKER_DIR:-${1:-}}"
if [ -z "$BROKER_DIR" ] && [ -f "${TMPDIR:-/tmp}/pelu-broker.last" ]; then
  BROKER_DIR="$(cat "${TMPDIR:-/tmp}/pelu-broker.last")"
fi
if [ -z "$BROKER_DIR" ] || [ ! -f "$BROKER_DIR/env" ]; then
  log "no broker to stop"
  exit 0
fi
# shellcheck disable=SC1091
source "$BROKER_DIR/env"

# A broker that does not answer must not hold up the run: the stop request is bounded, and
# whatever is still running after it is killed.
timeout 30 "$RABBIT_BIN/rabbitmqctl" --quiet stop "$RABBITMQ_PID_FILE" >/dev/null 2>&1 || true
for pid_file in "$RABBITMQ_PID_FILE" "$BROKER_DIR/server.shell.pid"; do
  [ -f "$pid_file" ] || continue
  pid="$(cat "$pid_file")"
  for _ in $(seq 1 25); do kill -0 "$pid" 2>/dev/null || break; sleep 0.2; done
  kill "$pid" 2>/dev/null || true
  sleep 0.5
  kill -9 "$pid" 2>/dev/null || true
done
epmd -port "$ERL_EPMD_PORT" -kill >/dev/null 2>&1 || true

case "$BROKER_DIR" in
  "${TMPDIR:-/tmp}"/pelu-broker.*) rm -rf "$BROKER_DIR" ;;
esac
if [ "$(cat "${TMPDIR:-/tmp}/pelu-broker.last" 2>/dev/null)" = "$BROKER_DIR" ]; then
  rm -f "${TMPDIR:-/tmp}/pelu-broker.last"
fi
log "stopped"

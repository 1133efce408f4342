#!/usr/bin/env bash
# Starts a throw-away RabbitMQ broker with Web-STOMP for the broker-backed test suites.
#
# Everything the broker writes (data, logs, config, Erlang cookie, its own epmd) lives in one
# temporary folder, every listener is bound to 127.0.0.1, and the node name is unique, so several
# runs can share a machine and nothing leaks into the system's own RabbitMQ.
#
# Usage:  eval "$(test/broker/start.sh)"   ...run the suites...   test/broker/stop.sh
# stdout carries only `export` lines; progress goes to stderr.
set -euo pipefail

log() { echo "[broker] $*" >&2; }

RABBIT_BIN=/usr/lib/rabbitmq/bin
if [ ! -x "$RABBIT_BIN/rabbitmq-server" ]; then
  log "rabbitmq-server is missing: installing it with apt-get"
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends rabbitmq-server >&2
  # The package starts a system broker where it can; these tests never use that one.
fi

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close();});'
}

# A port of its own, so a broker already running here (another run, or the system one) is no clash.
WEB_STOMP_PORT="${PELU_TEST_BROKER_WEB_STOMP_PORT:-$(free_port)}"
BROKER_DIR="$(mktemp -d "${TMPDIR:-/tmp}/pelu-broker.XXXXXX")"
NODE_NAME="pelu-test-$$-$(date +%s)@localhost"
AMQP_PORT="$(free_port)"
DIST_PORT="$(free_port)"
EPMD_PORT="$(free_port)"
STOMP_PORT="$(free_port)"
LOGIN="pelu-test"
# `npm run web` hands in the passcode of its last run, so that a page built then still connects.
PASSCODE="${PELU_TEST_BROKER_KEEP_PASSCODE:-$(head -c 12 /dev/urandom | od -An -tx1 | tr -d ' \n')}"

mkdir -p "$BROKER_DIR/mnesia" "$BROKER_DIR/log" "$BROKER_DIR/home"
cat >"$BROKER_DIR/rabbitmq.conf" <<CONF
listeners.tcp.1 = 127.0.0.1:$AMQP_PORT
stomp.listeners.tcp.1 = 127.0.0.1:$STOMP_PORT
web_stomp.tcp.ip = 127.0.0.1
web_stomp.tcp.port = $WEB_STOMP_PORT
loopback_users.guest = true
log.console = false
log.file.level = warning
CONF

cat >"$BROKER_DIR/env" <<ENV
export HOME="$BROKER_DIR/home"
export RABBITMQ_NODENAME="$NODE_NAME"
export RABBITMQ_NODE_IP_ADDRESS=127.0.0.1
export RABBITMQ_NODE_PORT=$AMQP_PORT
export RABBITMQ_DIST_PORT=$DIST_PORT
export ERL_EPMD_PORT=$EPMD_PORT
export ERL_EPMD_ADDRESS=127.0.0.1
export RABBITMQ_MNESIA_BASE="$BROKER_DIR/mnesia"
export RABBITMQ_LOG_BASE="$BROKER_DIR/log"
export RABBITMQ_CONFIG_FILE="$BROKER_DIR/rabbitmq.conf"
export RABBITMQ_ENABLED_PLUGINS_FILE="$BROKER_DIR/enabled_plugins"
export RABBITMQ_PID_FILE="$BROKER_DIR/rabbitmq.pid"
export RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
export RABBITMQ_CTL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
ENV
# shellcheck disable=SC1091
source "$BROKER_DIR/env"

log "data and logs in $BROKER_DIR"
"$RABBIT_BIN/rabbitmq-plugins" --offline enable rabbitmq_web_stomp rabbitmq_event_exchange >/dev/null
epmd -address 127.0.0.1 -port "$EPMD_PORT" -daemon
"$RABBIT_BIN/rabbitmq-server" >"$BROKER_DIR/log/server.out" 2>&1 &
echo $! >"$BROKER_DIR/server.shell.pid"

if ! timeout 90 "$RABBIT_BIN/rabbitmqctl" wait --timeout 90 "$RABBITMQ_PID_FILE" >/dev/null 2>&1; then
  log "the broker did not start; see $BROKER_DIR/log"
  tail -20 "$BROKER_DIR/log/server.out" >&2 || true
  exit 1
fi

ctl() { "$RABBIT_BIN/rabbitmqctl" --quiet "$@" >/dev/null; }
ctl add_user "$LOGIN" "$PASSCODE"
ctl set_permissions -p / "$LOGIN" '.*' '.*' '.*'
# The exchanges the app subscribes to and sends to; the real service declares them server-side.
for exchange in messages notificationsByWorkspace web_visitors notificationsBySession \
  notificationsBySelectedSession stompPeluUserApp; do
  ctl eval "rabbit_exchange:declare(rabbit_misc:r(<<\"/\">>, exchange, <<\"$exchange\">>), topic, true, false, false, [], <<\"$LOGIN\">>)."
done

# Wait for the Web-STOMP listener itself, which comes up after the node reports ready.
for _ in $(seq 1 50); do
  if node -e 'const s=require("net").connect(+process.argv[1],"127.0.0.1");s.on("connect",()=>process.exit(0));s.on("error",()=>process.exit(1));' "$WEB_STOMP_PORT"; then
    break
  fi
  sleep 0.2
done

echo "$BROKER_DIR" >"${TMPDIR:-/tmp}/pelu-broker.last"
log "ready: ws://127.0.0.1:$WEB_STOMP_PORT/ws (node $NODE_NAME)"
echo "export PELU_TEST_BROKER_DIR='$BROKER_DIR'"
echo "export PELU_TEST_BROKER_URL='ws://127.0.0.1:$WEB_STOMP_PORT/ws'"
echo "export PELU_TEST_BROKER_LOGIN='$LOGIN'"
echo "export PELU_TEST_BROKER_PASSCODE='$PASSCODE'"

#!/usr/bin/env bash
# Builds the browser build of the app and serves it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port=${PORT:-8081}
npx vite build --logLevel warn
echo "peluconsole is served at http://127.0.0.1:${port}/"
exec npx vite preview --host 127.0.0.1 --port "$port" --strictPort

#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages from the lock file, and the
# Debian packages named as arguments when their command is missing (package:command pairs; a
# command with a "/" in it is a file the package installs).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

missing=()
for pair in "$@"; do
  package=${pair%%:*}
  command=${pair#*:}
  if [[ "$command" == */* ]]; then
    [ -e "$command" ] || missing+=("$package")
  elif ! command -v "$command" >/dev/null 2>&1; then
    missing+=("$package")
  fi
done
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "Missing Debian packages: ${missing[*]} (install them, or run as root)" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

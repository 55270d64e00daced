#!/usr/bin/env bash
# Installs the packages when node_modules is missing or older than the lock file, so that
# `npm start` and `npm test` work on a fresh clone.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing packages (npm ci)..." >&2
  npm ci --no-audit --no-fund
fi

#!/usr/bin/env bash
# Serves the app against the sandbox back end on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
# the config imports the TypeScript sandbox, which the bundling config loader handles
export VITE_CONFIG_NATIVE_IGNORE_WARNING=true
bash scripts/ensure-deps.sh
PORT="${PORT:-5173}"
echo "Starting 星禾购 against the sandbox back end…"
echo "Open http://127.0.0.1:${PORT}/ in a browser (a phone-sized window suits it best)."
exec npx vite --port "$PORT"

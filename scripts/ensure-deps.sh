#!/usr/bin/env bash
# Installs the packages from the lock file when node_modules is missing or stale.
set -euo pipefail
cd "$(dirname "$0")/.."
# a worktree whose node_modules links to another checkout's uses that install as it is:
# npm ci here would empty the shared folder through the link
if [ -L node_modules ]; then exit 0; fi
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages (npm ci)…"
  npm ci --no-audit --no-fund
fi

#!/usr/bin/env bash
# Installs the packages from the lock file when node_modules is missing or was
# installed from another lock file (compared by content, not by file times, so
# a checkout that only touches the lock file installs nothing).
set -euo pipefail
cd "$(dirname "$0")/.."
# a worktree whose node_modules links to another checkout's uses that install as it is:
# npm ci here would empty the shared folder through the link
if [ -L node_modules ]; then exit 0; fi
want="$(sha256sum package-lock.json | cut -d' ' -f1)"
have="$(cat node_modules/.lock-sha256 2>/dev/null || true)"
if [ ! -d node_modules/.bin ] || [ "$want" != "$have" ]; then
  echo "Installing packages (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > node_modules/.lock-sha256
fi

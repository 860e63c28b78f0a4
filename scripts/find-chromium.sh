#!/usr/bin/env bash
# Prints the path of a Chromium for the browser journeys: CHROMIUM_PATH, or
# chromium on PATH, installing Debian's package when missing and running as root.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable." >&2
  exit 1
fi
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium package…" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium fonts-noto-cjk >&2
  command -v chromium && exit 0
fi
cat >&2 <<'MSG'
The browser journeys need Chromium, and none was found.
Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk),
or point CHROMIUM_PATH at an installed Chromium, then run npm test again.
MSG
exit 1

#!/usr/bin/env bash
# Browser tests drive Debian's chromium; never a browser that a test tool downloads.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if [ -x /usr/bin/chromium ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's chromium ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y --no-install-recommends chromium >/dev/null 2>&1 || {
    apt-get update >/dev/null
    apt-get install -y --no-install-recommends chromium >/dev/null
  }
  exit 0
fi
cat >&2 <<'TEXT'
Chromium is missing. Install Debian's package as root:
    sudo apt-get install chromium
or point CHROMIUM_PATH at a chromium binary.
TEXT
exit 1

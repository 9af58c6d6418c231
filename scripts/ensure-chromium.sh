#!/usr/bin/env bash
# Browser tests drive Debian's chromium, never a browser that a test tool downloads, and need a
# Chinese font: the app's own font family is not shipped, so screens fall back to the system's.
set -euo pipefail

have_chromium() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } || [ -x /usr/bin/chromium ]
}
have_chinese_font() {
  command -v fc-list >/dev/null && [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]
}

missing=()
have_chromium || missing+=(chromium)
have_chinese_font || missing+=(fonts-wqy-microhei)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's ${missing[*]} ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y --no-install-recommends "${missing[@]}" >/dev/null 2>&1 || {
    apt-get update >/dev/null
    apt-get install -y --no-install-recommends "${missing[@]}" >/dev/null
  }
  exit 0
fi
cat >&2 <<TEXT
Missing for the browser tests: ${missing[*]}. Install Debian's packages as root:
    sudo apt-get install ${missing[*]}
or point CHROMIUM_PATH at a chromium binary.
TEXT
exit 1

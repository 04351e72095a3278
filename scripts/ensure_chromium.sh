#!/usr/bin/env bash
# Prints the Chromium path; installs Debian's chromium when run as root and none is found.
set -euo pipefail
find_it() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}
if path=$(find_it); then echo "$path"; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  if path=$(find_it); then echo "$path"; exit 0; fi
fi
cat >&2 <<'MSG'
Chromium is needed for the browser and end-to-end tests and was not found.
Install it (Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at a Chromium binary.
MSG
exit 1

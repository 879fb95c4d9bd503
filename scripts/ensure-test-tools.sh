#!/usr/bin/env bash
# The end-to-end tests drive Debian's Chromium (npm downloads no browser) and
# check the code download with unzip. Installs whichever is missing from
# Debian's archive when it can (as root with apt-get); otherwise says what to
# install and fails.
set -euo pipefail

missing=()
if [ -z "${KORVA_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
command -v unzip >/dev/null 2>&1 || missing+=(unzip)
[ "${#missing[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} from Debian's archive for the end-to-end tests…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi

echo "The end-to-end tests need: ${missing[*]}." >&2
echo "Install them (Debian: sudo apt-get install ${missing[*]}), or name a Chromium with KORVA_CHROMIUM." >&2
exit 1

#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: the one in CHROMIUM_PATH, one on PATH, or
# Debian's package, installed with apt when neither is there.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi

export DEBIAN_FRONTEND=noninteractive
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
$sudo apt-get install -y -qq chromium >/dev/null

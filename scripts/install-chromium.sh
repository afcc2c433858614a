#!/usr/bin/env bash
# Makes sure the browser tests have what they drive and read with: a Chromium (the one in
# CHROMIUM_PATH, one on PATH, or Debian's package) and poppler's PDF tools, installed with apt
# when missing.
set -euo pipefail

packages=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  packages+=(chromium)
fi
command -v pdftotext >/dev/null 2>&1 || packages+=(poppler-utils)
[ ${#packages[@]} -eq 0 ] && exit 0

export DEBIAN_FRONTEND=noninteractive
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
$sudo apt-get install -y -qq "${packages[@]}" >/dev/null

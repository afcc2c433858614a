#!/usr/bin/env bash
# Makes sure the PDF tests have poppler's pdftotext, which reads a PDF's text as a reader
# copies it; installs Debian's poppler-utils with apt when it is not there.
set -euo pipefail

if command -v pdftotext >/dev/null 2>&1; then
  exit 0
fi

export DEBIAN_FRONTEND=noninteractive
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
$sudo apt-get install -y -qq poppler-utils >/dev/null

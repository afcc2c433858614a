#!/usr/bin/env bash
# Copies the PDF fonts from Debian's font packages into public/assets/font/, with their licences.
# Needs: apt-get install -y fonts-noto-core fonts-liberation2 python3-fonttools
#
#   notosans.ttf       Noto Sans with the Armenian and Khmer signs merged in (դր., ៛)
#   notosans-bold.ttf  Noto Sans Bold, the bold face of the default text font
#   bangla.ttf         Noto Sans Bengali (৳)
#   hindi.ttf          Noto Sans Devanagari (₹, नेरू)
#   thai.ttf           Noto Sans Thai with the Latin digits and signs of Noto Sans merged in (฿)
#   arabic.ttf         Noto Sans Arabic (؋, ﷼)
#   arial.ttf          Liberation Sans, metric twin of Arial (every other sign)
set -euo pipefail

noto=/usr/share/fonts/truetype/noto
liberation=/usr/share/fonts/truetype/liberation2
out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/font"
python=/usr/bin/python3
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

mkdir -p "$out"
"$python" -m fontTools.merge --output-file="$out/notosans.ttf" \
  "$noto/NotoSans-Regular.ttf" "$noto/NotoSansArmenian-Regular.ttf" "$noto/NotoSansKhmer-Regular.ttf"
cp "$noto/NotoSans-Bold.ttf" "$out/notosans-bold.ttf"
cp "$noto/NotoSansBengali-Regular.ttf" "$out/bangla.ttf"
cp "$noto/NotoSansDevanagari-Regular.ttf" "$out/hindi.ttf"
"$python" -m fontTools.subset "$noto/NotoSans-Regular.ttf" --layout-features='*' \
  --unicodes="U+0020-007E,U+00A0-00FF,U+2000-206F,U+20A0-20CF" --output-file="$work/latin.ttf"
"$python" -m fontTools.merge --output-file="$out/thai.ttf" "$noto/NotoSansThai-Regular.ttf" "$work/latin.ttf"
cp "$noto/NotoSansArabic-Regular.ttf" "$out/arabic.ttf"
cp "$liberation/LiberationSans-Regular.ttf" "$out/arial.ttf"

zcat -f /usr/share/doc/fonts-noto-core/copyright > "$out/LICENSE-noto.txt"
zcat -f /usr/share/doc/fonts-liberation2/copyright > "$out/LICENSE-liberation.txt"

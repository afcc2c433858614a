#!/usr/bin/env bash
# Copies the PDF fonts from Debian's font packages into public/assets/font/, with their licences.
# Needs: apt-get install -y fonts-noto-core fonts-liberation2 python3-fonttools, and the packages
# copyFallbackFonts.sh names
#
#   notosans.ttf       Noto Sans with the Armenian and Khmer signs merged in (դր., ៛)
#   notosans-bold.ttf  Noto Sans Bold, the bold face of the default text font
#   bangla.ttf         Noto Sans Bengali (৳)
#   hindi.ttf          Noto Sans Devanagari (₹, नेरू)
#   thai.ttf           Noto Sans Thai with the Latin digits and signs of Noto Sans merged in (฿)
#   arabic.ttf         Noto Sans Arabic (؋, ﷼)
#   arial.ttf          Liberation Sans, metric twin of Arial, for every other sign, with Noto's
#                      currency signs, Armenian letters and the Amharic and Sinhala signs merged in,
#                      and the full-width yen sign (U+FFE5, JPY's native sign) drawn as its "¥"
set -euo pipefail
# Fixed font timestamps, so that running the script again changes no file.
export SOURCE_DATE_EPOCH=1700000000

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
# Liberation draws on a 2048-unit square and Noto on 1000: scale the Noto parts before merging.
subset_for_arial() {
  "$python" -m fontTools.subset "$noto/$1" --layout-features='*' "$2" --output-file="$work/$3.ttf"
  "$python" -c "import sys
from fontTools.ttLib import TTFont
from fontTools.ttLib.scaleUpem import scale_upem
font = TTFont(sys.argv[1]); scale_upem(font, 2048); font.save(sys.argv[1])" "$work/$3.ttf"
}
subset_for_arial NotoSans-Regular.ttf --unicodes=U+20A0-20CF signs
subset_for_arial NotoSansArmenian-Regular.ttf --unicodes=U+0530-058F armenian
subset_for_arial NotoSansEthiopic-Regular.ttf --text=ብር ethiopic
subset_for_arial NotoSansSinhala-Regular.ttf --text=රු sinhala
"$python" -m fontTools.merge --output-file="$work/arial.ttf" "$liberation/LiberationSans-Regular.ttf" \
  "$work/signs.ttf" "$work/armenian.ttf" "$work/ethiopic.ttf" "$work/sinhala.ttf"
# No font here draws the full-width forms; the full-width yen sign shares the glyph of "¥".
"$python" -c "import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
for table in font['cmap'].tables:
    if table.isUnicode() and 0xA5 in table.cmap: table.cmap[0xFFE5] = table.cmap[0xA5]
font.save(sys.argv[2])" "$work/arial.ttf" "$out/arial.ttf"

zcat -f /usr/share/doc/fonts-noto-core/copyright > "$out/LICENSE-noto.txt"
zcat -f /usr/share/doc/fonts-liberation2/copyright > "$out/LICENSE-liberation.txt"

# The fallback fonts for other scripts and emoji, fetched only by documents that need them.
bash "$(dirname "$0")/copyFallbackFonts.sh"

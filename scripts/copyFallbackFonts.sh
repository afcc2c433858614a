#!/usr/bin/env bash
# Makes the PDF's fallback fonts in public/assets/font/fallback/ from Debian's font packages:
# fonts for the scripts the main fonts lack, split into small files by Unicode range, so that
# a document fetches only the few that its texts need (the app precaches none of them).
# Needs: apt-get install -y fonts-noto-core fonts-droid-fallback fonts-nanum fonts-symbola
#        python3-fonttools
#
#   hebrew.ttf                Noto Sans Hebrew
#   cjk.ttf                   Droid Sans Fallback: CJK radicals, punctuation, kana, full-width forms
#   han00.ttf … han40.ttf     Droid Sans Fallback: the CJK ideographs U+4E00–9FFF, 512 to a file
#   hanext00.ttf … hanext12.ttf  Droid Sans Fallback: extension A (U+3400–4DBF), 512 to a file
#   hancompat.ttf             Droid Sans Fallback: the compatibility ideographs
#   jamo.ttf                  Nanum Gothic: the Hangul letters
#   hangul00.ttf … hangul10.ttf  Nanum Gothic: the Hangul syllables, 1024 to a file
#   symbols.ttf               Symbola (monochrome): technical signs, symbols, dingbats, arrows
#   emoji00.ttf … emoji09.ttf Symbola: the pictographs and emoji U+1F000–1F9FF, 256 to a file
#
# The files and ranges are those of `fallbackFonts` in src/pdf/pdfFonts.ts, whose test checks
# that each file holds the letters the app takes it for.
set -euo pipefail
export SOURCE_DATE_EPOCH=1700000000

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/font/fallback"
mkdir -p "$out"
/usr/bin/python3 - "$out" <<'PY'
import sys
from fontTools import subset
from fontTools.ttLib import TTFont

out = sys.argv[1]
noto = "/usr/share/fonts/truetype/noto/NotoSansHebrew-Regular.ttf"
droid = "/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf"
symbola = "/usr/share/fonts/truetype/ancient-scripts/Symbola_hint.ttf"

nanum = "/usr/share/fonts/truetype/nanum/NanumGothic.ttf"
# name, font, ranges, code points to a file (None: one file)
tables = [
    ("hebrew", noto, [(0x0590, 0x05FF), (0xFB1D, 0xFB4F)], None),
    # Not the full-width yen sign (U+FFE5), which the app's amount font draws.
    ("cjk", droid, [(0x2E80, 0x2FDF), (0x3000, 0x30FF), (0x3190, 0x33FF), (0xFE30, 0xFE4F), (0xFF00, 0xFFE4), (0xFFE6, 0xFFEF)], None),
    ("han", droid, [(0x4E00, 0x9FFF)], 512),
    ("hanext", droid, [(0x3400, 0x4DBF)], 512),
    ("hancompat", droid, [(0xF900, 0xFAFF)], None),
    ("jamo", nanum, [(0x1100, 0x11FF), (0x3130, 0x318F)], None),
    ("hangul", nanum, [(0xAC00, 0xD7AF)], 1024),
    ("symbols", symbola, [(0x2190, 0x21FF), (0x2300, 0x23FF), (0x2600, 0x27BF), (0x2B00, 0x2BFF)], None),
    ("emoji", symbola, [(0x1F000, 0x1F9FF)], 256),
]
files = []
for name, source, ranges, size in tables:
    if size is None:
        files.append((name, source, ranges))
        continue
    (first, last), = ranges
    for index, start in enumerate(range(first, last + 1, size)):
        files.append((f"{name}{index:02d}", source, [(start, min(start + size - 1, last))]))

fonts = {}
for name, source, ranges in files:
    font = fonts.setdefault(source, TTFont(source))
    cmap = font.getBestCmap()
    # Spaces and digits come along, so that a run of the script keeps its glyph for them.
    codes = [c for a, b in ranges for c in range(a, b + 1) if c in cmap] + [0x20, 0xA0]
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    # A PDF has no use for hinting, which takes a third of some of these fonts.
    options.hinting = False
    options.drop_tables += ["TSI0", "TSI1", "TSI2", "TSI3", "TSI5", "DSIG"]
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    copy = TTFont(source)
    subsetter.subset(copy)
    copy.save(f"{out}/{name}.ttf")
PY

zcat -f /usr/share/doc/fonts-noto-core/copyright > "$out/LICENSE-noto.txt"
zcat -f /usr/share/doc/fonts-droid-fallback/copyright > "$out/LICENSE-droid.txt"
zcat -f /usr/share/doc/fonts-symbola/copyright > "$out/LICENSE-symbola.txt"
zcat -f /usr/share/doc/fonts-nanum/copyright > "$out/LICENSE-nanum.txt"

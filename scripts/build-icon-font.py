#!/usr/bin/python3
"""Builds assets/fonts/AppIcons.ttf from src/icons/glyphs.json.

Android draws the app's four icons from this tiny font (embedded at build
time, so nothing loads at run time); the web draws the same paths as inline
SVG. Run it after editing glyphs.json:

    apt-get install -y python3-fonttools && /usr/bin/python3 scripts/build-icon-font.py
"""
import hashlib
import json
import pathlib

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.svgLib.path import parse_path

ROOT = pathlib.Path(__file__).resolve().parent.parent
UNITS_PER_EM = 1024
SCALE = UNITS_PER_EM / 24  # glyph paths use a 24-unit viewBox


def glyph_from_svg_path(d):
    pen = TTGlyphPen(None)
    # SVG is y-down from the top; fonts are y-up from the baseline.
    flip = TransformPen(Cu2QuPen(pen, max_err=1.0, reverse_direction=True),
                        (SCALE, 0, 0, -SCALE, 0, UNITS_PER_EM))
    parse_path(d, flip)
    return pen.glyph()


def main():
    table = (ROOT / "src/icons/glyphs.json").read_bytes()
    glyphs = json.loads(table)
    names = [".notdef"] + list(glyphs)
    outlines = {".notdef": TTGlyphPen(None).glyph()}
    cmap = {}
    for name, glyph in glyphs.items():
        outlines[name] = glyph_from_svg_path(glyph["path"])
        cmap[glyph["codepoint"]] = name

    fb = FontBuilder(UNITS_PER_EM, isTTF=True)
    fb.setupGlyphOrder(names)
    fb.setupCharacterMap(cmap)
    fb.setupGlyf(outlines)
    fb.setupHorizontalMetrics({n: (UNITS_PER_EM if n != ".notdef" else 0, 0) for n in names})
    fb.setupHorizontalHeader(ascent=UNITS_PER_EM, descent=0)
    # The table's digest, so a test can tell a font built from an older table.
    digest = hashlib.sha256(table).hexdigest()
    fb.setupNameTable({
        "familyName": "AppIcons",
        "styleName": "Regular",
        "version": f"Version 1.0; glyphs.json sha256 {digest}",
    })
    fb.setupOS2(sTypoAscender=UNITS_PER_EM, sTypoDescender=0, usWinAscent=UNITS_PER_EM, usWinDescent=0)
    fb.setupPost()
    out = ROOT / "assets/fonts/AppIcons.ttf"
    fb.save(str(out))
    print(f"wrote {out.relative_to(ROOT)} ({out.stat().st_size} bytes)")


if __name__ == "__main__":
    main()

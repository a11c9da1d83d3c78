"""Cuts the kit's font out of Noto Sans CJK SC (SIL Open Font License 1.1).

The full font is about 16 MB; the kit needs only the characters it can print: its own texts
(both catalogues), the seeded sets' and colours' names, printable ASCII and the chart symbols.
A name with a character outside the font is printed without it (the kit falls back to the code),
so rerun this after adding Chinese texts or seeded names. The outlines are turned
into TrueType curves so every PDF library that subsets fonts can read them.

Run with Debian's fonts-noto-cjk and python3-fonttools installed:
    /usr/bin/python3 scripts/kit-font/subset.py
"""
import glob
import os
import re

from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.subset import Options, Subsetter
from fontTools.ttLib import TTCollection, newTable

ROOT = os.path.join(os.path.dirname(__file__), '..', '..')
SOURCE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
TARGET = os.path.join(ROOT, 'app', 'public', 'static', 'fonts', 'kit-sans.ttf')
FAMILY = 'Pixmere Kit Sans'

TEXT_FILES = [
    'app/src/locale/zh.ts',
    'app/src/locale/en.ts',
    'app/src/kit/symbols.ts',
    *glob.glob(os.path.join(ROOT, 'server/src/seed/**/*.ts'), recursive=True),
]
EXTRA = '×–—·•…‘’“”°±√←→↑↓▲▼◀▶■□●○◆◇★☆'



def wanted_text():
    text = ''.join(chr(c) for c in range(0x20, 0x7F)) + EXTRA
    for name in TEXT_FILES:
        with open(os.path.join(ROOT, name), encoding='utf-8') as f:
            text += re.sub(r'[\x00-\x1f]', '', f.read())
    return text


def to_truetype(font):
    """CFF outlines to quadratic glyf outlines (max error 1 unit of 1000)."""
    order = font.getGlyphOrder()
    glyph_set = font.getGlyphSet()
    glyphs = {}
    for name in order:
        pen = TTGlyphPen(glyph_set)
        glyph_set[name].draw(Cu2QuPen(pen, 1.0, reverse_direction=True))
        glyphs[name] = pen.glyph()
    del font['CFF ']
    if 'VORG' in font:
        del font['VORG']
    glyf = newTable('glyf')
    glyf.glyphOrder = order
    glyf.glyphs = glyphs
    font['glyf'] = glyf
    font['loca'] = newTable('loca')
    maxp = font['maxp']
    maxp.tableVersion = 0x00010000
    for field in ('maxZones', 'maxTwilightPoints', 'maxStorage', 'maxFunctionDefs',
                  'maxInstructionDefs', 'maxStackElements', 'maxSizeOfInstructions',
                  'maxComponentElements'):
        setattr(maxp, field, 0)
    maxp.maxZones = 1
    font['head'].glyphDataFormat = 0
    font['post'].formatType = 2.0
    font['post'].extraNames = []
    font['post'].mapping = {}
    font.sfntVersion = '\x00\x01\x00\x00'


def rename(font):
    for record in font['name'].names:
        if record.nameID in (1, 4, 16):
            record.string = FAMILY
        elif record.nameID == 6:
            record.string = FAMILY.replace(' ', '')


def main():
    collection = TTCollection(SOURCE)
    font = next(f for f in collection.fonts if f['name'].getDebugName(4) == 'Noto Sans CJK SC')
    options = Options()
    options.layout_features = []
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14, 16]
    options.notdef_outline = True
    subsetter = Subsetter(options)
    subsetter.populate(text=wanted_text())
    subsetter.subset(font)
    for table in ('GSUB', 'GPOS', 'BASE', 'vhea', 'vmtx', 'VORG'):
        if table in font:
            del font[table]
    to_truetype(font)
    rename(font)
    os.makedirs(os.path.dirname(TARGET), exist_ok=True)
    font.save(TARGET)
    print(TARGET, os.path.getsize(TARGET), 'bytes', len(font.getGlyphOrder()), 'glyphs')


main()

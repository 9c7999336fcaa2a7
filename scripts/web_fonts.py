#!/usr/bin/python3
"""Writes the app's icon fonts and the web page's font files.

- The Material Icons fonts (filled, Round, Outlined; the `material-icons` package, Apache 2.0)
  cut down to the glyphs in src/widgets/icon_glyphs.json: .ttf in assets/fonts for the phone,
  WOFF2 in public/fonts for the web.
- Metropolis as WOFF2 in public/fonts (the phone uses the .otf files of convert_fonts.py).
- The block between the font markers of public/index.html: a preload link and an @font-face
  rule for each web font, so that the page fetches them beside the JavaScript.

Web file names carry a hash of their content: a host may cache them for good.
Run with Debian's python3 (python3-fonttools, python3-brotli): /usr/bin/python3 scripts/web_fonts.py
"""
import hashlib
import json
import pathlib
import re
import shutil

from fontTools import subset
from fontTools.ttLib import TTFont

root = pathlib.Path(__file__).resolve().parent.parent
modules = root / "node_modules"
assets = root / "assets" / "fonts"
public = root / "public" / "fonts"
page = root / "public" / "index.html"
sources = {
    "MaterialIcons": "material-icons.woff2",
    "MaterialIconsRound": "material-icons-round.woff2",
    "MaterialIconsOutlined": "material-icons-outlined.woff2",
}
metropolis = {"Metropolis": 400, "Metropolis-SemiBold": 600, "Metropolis-Bold": 700}


def cut(font, codepoints):
    """Cuts the font down to the codepoints, in place."""
    options = subset.Options()
    options.layout_features = []  # no ligatures: the app draws by codepoint
    options.name_IDs = ["*"]  # the licence and copyright names stay
    options.notdef_outline = True
    cutter = subset.Subsetter(options)
    cutter.populate(unicodes=codepoints)
    cutter.subset(font)


def web_name(stem, data):
    return f"{stem}.{hashlib.sha256(data).hexdigest()[:10]}.woff2"


glyphs = json.loads((root / "src" / "widgets" / "icon_glyphs.json").read_text())
assets.mkdir(parents=True, exist_ok=True)
shutil.rmtree(public, ignore_errors=True)
public.mkdir(parents=True)
web = []  # (family, file name)
for family in sources:
    wanted = {g["codepoint"]: g["glyph"] for g in glyphs.values() if g["family"] == family}
    # The source's own timestamp stays, so the same glyphs give the same bytes and file names.
    font = TTFont(modules / "material-icons" / "iconfont" / sources[family], recalcTimestamp=False)
    cmap = font.getBestCmap()
    for codepoint, glyph in wanted.items():
        # The styled fonts name their glyphs after the icons; the filled one does not.
        if codepoint not in cmap or (family != "MaterialIcons" and cmap[codepoint] != glyph):
            raise SystemExit(f"{family} has no {glyph} at {codepoint:#x}")
    cut(font, list(wanted))
    font.flavor = None
    font.save(assets / f"{family}.ttf")
    font.flavor = "woff2"
    target = public / "tmp.woff2"
    font.save(target)
    name = web_name(family.lower(), target.read_bytes())
    target.rename(public / name)
    web.append((family, name))
for family, weight in metropolis.items():
    data = (modules / "@fontsource" / "metropolis" / "files" / f"metropolis-latin-{weight}-normal.woff2").read_bytes()
    name = web_name(f"metropolis-{weight}", data)
    (public / name).write_bytes(data)
    web.append((family, name))
shutil.copy(modules / "material-icons" / "LICENSE", assets / "LICENSE-MaterialIcons.txt")

links = "\n".join(
    f'    <link rel="preload" href="/fonts/{name}" as="font" type="font/woff2" crossorigin />' for _, name in web
)
faces = "\n".join(
    f'      @font-face {{ font-family: "{family}"; src: url(/fonts/{name}) format("woff2"); font-display: block; }}'
    for family, name in web
)
block = f"<!-- fonts: written by scripts/web_fonts.py -->\n{links}\n    <style id=\"app-fonts\">\n{faces}\n    </style>\n    <!-- /fonts -->"
text = page.read_text()
text, count = re.subn(r"<!-- fonts:.*?<!-- /fonts -->", lambda _: block, text, flags=re.S)
if count != 1:
    raise SystemExit(f"{page} needs one block between <!-- fonts: and <!-- /fonts -->")
page.write_text(text)
print("wrote", ", ".join(name for _, name in web))

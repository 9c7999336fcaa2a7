#!/usr/bin/python3
"""Writes the app's icon fonts and the web page's font files.

- The Material Icons fonts (filled, Round, Outlined; the `material-icons` package, Apache 2.0)
  cut down to the glyphs in src/widgets/icon_glyphs.json: .ttf in assets/fonts for the phone,
  WOFF2 in public/fonts for the web.
- Metropolis as WOFF2 in public/fonts (the phone uses the .otf files of convert_fonts.py), split
  by unicode range: Latin, and Latin Extended ("ş" in "Beşiktaş") as a second file that only a
  page with those letters fetches.
- The block between the font markers of public/index.html: an @font-face rule for each web font,
  a preload link for the icon fonts only (Metropolis would share the JavaScript's bandwidth), and
  for each Metropolis weight a fallback face on the system's Arial sized to Metropolis' metrics,
  so that the swap from one to the other does not move the layout.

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
# Google Fonts' latin and latin-ext ranges.
ranges = {
    "latin": "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, "
    "U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
    "latin-ext": "U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, "
    "U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF",
}
# The fallback: Arial where the system has it, else its metric twin Liberation Sans, else Helvetica.
fallback_fonts = {
    400: ('local("Arial"), local("ArialMT"), local("Liberation Sans"), local("LiberationSans"), local("Helvetica")',
          "/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf"),
    700: ('local("Arial Bold"), local("Arial-BoldMT"), local("Liberation Sans Bold"), local("LiberationSans-Bold"), '
          'local("Helvetica Bold")', "/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf"),
}
sample = "The quick brown fox jumps over the lazy dog 0123456789 Arsenal Chelsea Over 2.5 Today"


def codepoints(spec):
    """The codepoints of a unicode-range list."""
    found = set()
    for part in spec.split(","):
        lo, _, hi = part.strip()[2:].partition("-")
        found.update(range(int(lo, 16), int(hi or lo, 16) + 1))
    return found


def width(font, text):
    cmap, hmtx = font.getBestCmap(), font["hmtx"]
    return sum(hmtx[cmap[ord(c)]][0] for c in text) / font["head"].unitsPerEm


def metric_overrides(font, weight):
    """size-adjust and the vertical overrides that make the fallback take Metropolis' room."""
    local, path = fallback_fonts[700 if weight >= 600 else 400]
    other = TTFont(path)
    size = width(font, sample) / width(other, sample)
    upm, hhea = font["head"].unitsPerEm, font["hhea"]
    pct = lambda v: f"{v * 100:.2f}%"
    return (
        f"src: {local}; size-adjust: {pct(size)}; ascent-override: {pct(hhea.ascent / upm / size)}; "
        f"descent-override: {pct(-hhea.descent / upm / size)}; line-gap-override: {pct(hhea.lineGap / upm / size)}"
    )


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
text_faces = []  # (family, file name, unicode range)
fallbacks = []  # (family, descriptors)
for family, weight in metropolis.items():
    source = modules / "@fontsource" / "metropolis" / "files" / f"metropolis-latin-{weight}-normal.woff2"
    for part, spec in ranges.items():
        font = TTFont(source, recalcTimestamp=False)
        wanted = codepoints(spec) & set(font.getBestCmap())
        options = subset.Options()
        options.name_IDs = ["*"]
        options.notdef_outline = True
        options.layout_features = ["*"]
        cutter = subset.Subsetter(options)
        cutter.populate(unicodes=wanted)
        cutter.subset(font)
        font.flavor = "woff2"
        target = public / "tmp.woff2"
        font.save(target)
        name = web_name(f"metropolis-{weight}-{part}", target.read_bytes())
        target.rename(public / name)
        text_faces.append((family, name, spec))
    fallbacks.append((f"{family} Fallback", metric_overrides(TTFont(source), weight)))
shutil.copy(modules / "material-icons" / "LICENSE", assets / "LICENSE-MaterialIcons.txt")

links = "\n".join(
    f'    <link rel="preload" href="/fonts/{name}" as="font" type="font/woff2" crossorigin />' for _, name in web
)
faces = "\n".join(
    [
        f'      @font-face {{ font-family: "{family}"; src: url(/fonts/{name}) format("woff2"); font-display: block; }}'
        for family, name in web
    ]
    + [
        f'      @font-face {{ font-family: "{family}"; src: url(/fonts/{name}) format("woff2"); font-display: swap; '
        f"unicode-range: {spec}; }}"
        for family, name, spec in text_faces
    ]
    + [f'      @font-face {{ font-family: "{family}"; {descriptors}; }}' for family, descriptors in fallbacks]
)
block = f"<!-- fonts: written by scripts/web_fonts.py -->\n{links}\n    <style id=\"app-fonts\">\n{faces}\n    </style>\n    <!-- /fonts -->"
text = page.read_text()
text, count = re.subn(r"<!-- fonts:.*?<!-- /fonts -->", lambda _: block, text, flags=re.S)
if count != 1:
    raise SystemExit(f"{page} needs one block between <!-- fonts: and <!-- /fonts -->")
page.write_text(text)
print("wrote", ", ".join([name for _, name in web] + [name for _, name, _ in text_faces]))

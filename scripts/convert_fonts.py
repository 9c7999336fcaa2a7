#!/usr/bin/python3
"""Converts the Metropolis web fonts of @fontsource/metropolis into .otf files for Android.

Run with Debian's python3 (it has python3-fonttools): /usr/bin/python3 scripts/convert_fonts.py
"""
import pathlib
import shutil

from fontTools.ttLib import TTFont

root = pathlib.Path(__file__).resolve().parent.parent
source = root / "node_modules" / "@fontsource" / "metropolis"
target = root / "assets" / "fonts"
weights = {400: "Metropolis-Regular", 600: "Metropolis-SemiBold", 700: "Metropolis-Bold"}

target.mkdir(parents=True, exist_ok=True)
for weight, name in weights.items():
    font = TTFont(source / "files" / f"metropolis-latin-{weight}-normal.woff")
    font.flavor = None  # the outlines are CFF, so the plain file is an .otf
    font.save(target / f"{name}.otf")
shutil.copy(source / "LICENSE", target / "LICENSE-Metropolis.txt")
print("wrote", ", ".join(f"{n}.otf" for n in weights.values()))

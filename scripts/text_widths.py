# Writes src/widgets/bold_widths.json: the advance width of each letter of Metropolis Bold from U+0020
# to U+017F, in thousandths of the font size, for fitting team names in their boxes without a layout
# pass (the same numbers on the phone and the web). Run with Debian's python3 and its font tools:
#   /usr/bin/python3 scripts/text_widths.py
import json
from fontTools.ttLib import TTFont

FIRST, LAST = 0x20, 0x17F
font = TTFont('assets/fonts/Metropolis-Bold.otf')
cmap, hmtx = font.getBestCmap(), font['hmtx']
scale = 1000 / font['head'].unitsPerEm
# 0 marks a letter the font lacks: the text shows it in another face, measured as a wide letter.
widths = [round(hmtx[cmap[c]][0] * scale) if c in cmap else 0 for c in range(FIRST, LAST + 1)]
with open('src/widgets/bold_widths.json', 'w') as out:
    json.dump({'first': FIRST, 'widths': widths}, out, separators=(',', ':'))
    out.write('\n')

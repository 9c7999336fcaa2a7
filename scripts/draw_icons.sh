#!/usr/bin/env bash
# Draws the launcher icon, the adaptive icon's foreground and the splash image. Needs ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/../assets"
font=fonts/Metropolis-Bold.otf
convert -size 1024x1024 xc:'#16182e' -fill '#ffeb3b' -draw 'circle 512,512 512,152' \
  -font "$font" -pointsize 520 -fill '#16182e' -gravity center -annotate +0+30 'T' icon.png
convert -size 1024x1024 xc:none -fill '#ffeb3b' -draw 'circle 512,512 512,262' \
  -font "$font" -pointsize 360 -fill '#16182e' -gravity center -annotate +0+20 'T' adaptive-icon.png
convert -size 1242x1242 xc:none -font "$font" -pointsize 150 -fill '#ffeb3b' -gravity center \
  -annotate +0+0 'Tarvo Tips' splash.png

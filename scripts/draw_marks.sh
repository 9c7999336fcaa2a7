#!/usr/bin/env bash
# Draws the result marks (a green tick and a red cross in a rounded box) at 1x, 2x and 3x.
# Needs ImageMagick (apt-get install imagemagick).
set -euo pipefail
cd "$(dirname "$0")/../assets"
for scale in 1 2 3; do
  s=$((32 * scale))
  suffix=""; [ "$scale" -gt 1 ] && suffix="@${scale}x"
  r=$((6 * scale)); pad=$((2 * scale)); lw=$((4 * scale))
  e=$((s - pad - 1))
  convert -size "${s}x${s}" xc:none \
    -fill '#2e7d32' -draw "roundrectangle $pad,$pad $e,$e $r,$r" \
    -stroke white -strokewidth "$lw" -fill none -draw "stroke-linecap round stroke-linejoin round polyline $((9*scale)),$((17*scale)) $((14*scale)),$((22*scale)) $((23*scale)),$((11*scale))" \
    "tick_box${suffix}.png"
  convert -size "${s}x${s}" xc:none \
    -fill '#c62828' -draw "roundrectangle $pad,$pad $e,$e $r,$r" \
    -stroke white -strokewidth "$lw" -draw "stroke-linecap round line $((10*scale)),$((10*scale)) $((22*scale)),$((22*scale))" \
    -draw "stroke-linecap round line $((22*scale)),$((10*scale)) $((10*scale)),$((22*scale))" \
    "cross_box${suffix}.png"
done

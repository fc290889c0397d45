#!/usr/bin/env bash
# Draws the app icon, the Android adaptive icon layers and the splash logo from the logo's
# own geometry, so every size is sharp instead of an enlarged copy of assets/logo@3x.png.
# Needs ImageMagick (Debian: apt-get install imagemagick). Run from anywhere:
#   scripts/make-icons.sh
set -euo pipefail
cd "$(dirname "$0")/../assets"

CONVERT=${CONVERT:-/usr/bin/convert}
[ -x "$CONVERT" ] || CONVERT=$(command -v convert)

# The logo in the coordinates of logo@3x.png (396 x 198): the letters K, I, V in white and the
# O as a white ring holding the red play sign (colour role `red` of the visual kit).
RED='#ff453a'
LETTERS='
fill white stroke none
rectangle 52,53 68.4,142
polygon 95.6,53 115.4,53 82.5,97.5 62.7,97.5
polygon 95.6,142 115.4,142 82.5,97.5 62.7,97.5
rectangle 132.4,53 148.8,142
polygon 165.0,53 182.3,53 206.4,117.6 230.5,53 247.8,53 214.6,142 198.2,142'
mark() { # $1: ring colour, $2: play sign colour
  printf '
fill none stroke %s stroke-width 16.4
circle 300.9,97.5 338.5,97.5
fill %s stroke %s stroke-width 4 stroke-linejoin round
polygon 295,84.2 295,110.8 318,97.5' "$1" "$2" "$2"
}
# The mark (the O) is 91.6 across around (300.9, 97.5); the whole logo spans x 52 to 346.7.
MARK_X=300.9
MARK_Y=97.5
MARK_D=91.6

# draw SIZE_W SIZE_H BACKGROUND SCALE CENTRE_X CENTRE_Y SHAPES OUT
draw() {
  local w=$1 h=$2 bg=$3 s=$4 cx=$5 cy=$6 shapes=$7 out=$8
  local tx ty
  tx=$(awk -v w="$w" -v s="$s" -v c="$cx" 'BEGIN { printf "%.3f", w / 2 - c * s }')
  ty=$(awk -v h="$h" -v s="$s" -v c="$cy" 'BEGIN { printf "%.3f", h / 2 - c * s }')
  "$CONVERT" -size "${w}x${h}" "xc:$bg" \
    -draw "push graphic-context affine $s,0,0,$s,$tx,$ty $shapes pop graphic-context" \
    -strip "$out"
}
scale_for() { awk -v px="$1" -v d="$2" 'BEGIN { printf "%.5f", px / d }'; }

# App icon (iOS and the legacy Android launcher): the mark on black, opaque, as iOS wants.
draw 1024 1024 black "$(scale_for 600 $MARK_D)" $MARK_X $MARK_Y "$(mark white "$RED")" icon.tmp.png
"$CONVERT" icon.tmp.png -alpha off -depth 8 -define png:color-type=2 icon.png

# Adaptive icon foreground: the mark well inside the 66 dp safe circle of the 108 dp layer,
# on transparency; the black background is a colour in app.json.
draw 1024 1024 none "$(scale_for 440 $MARK_D)" $MARK_X $MARK_Y "$(mark white "$RED")" adaptive-icon.png
# Themed (monochrome) icon of Android 13: one colour, the system tints it.
draw 1024 1024 none "$(scale_for 440 $MARK_D)" $MARK_X $MARK_Y "$(mark white white)" adaptive-icon-monochrome.png

# Splash logo: the whole logo on transparency, cropped to the letters with a small margin, so
# that `imageWidth` in app.json is the logo's width on screen.
draw 1024 336 none "$(scale_for 960 294.7)" 199.35 97.5 "$LETTERS $(mark white "$RED")" splash-logo.png

rm -f icon.tmp.png
echo "Wrote assets/icon.png, adaptive-icon.png, adaptive-icon-monochrome.png, splash-logo.png"

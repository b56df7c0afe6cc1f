#!/usr/bin/env bash
# Regenerates the seed pictures (ImageMagick 6 and the DejaVu fonts).
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# A dumbbell centred on (cx, cy), drawn at scale s.
dumbbell() {
  local cx=$1 cy=$2 s=$3
  echo "roundrectangle $((cx-60*s)),$((cy-4*s)) $((cx+60*s)),$((cy+4*s)) $((3*s)),$((3*s))" \
    "roundrectangle $((cx-56*s)),$((cy-26*s)) $((cx-44*s)),$((cy+26*s)) $((4*s)),$((4*s))" \
    "roundrectangle $((cx-42*s)),$((cy-18*s)) $((cx-32*s)),$((cy+18*s)) $((4*s)),$((4*s))" \
    "roundrectangle $((cx+44*s)),$((cy-26*s)) $((cx+56*s)),$((cy+26*s)) $((4*s)),$((4*s))" \
    "roundrectangle $((cx+32*s)),$((cy-18*s)) $((cx+42*s)),$((cy+18*s)) $((4*s)),$((4*s))"
}

mkdir -p covers exercises
convert -size 800x400 gradient:'#FE8417'-'#004890' \
  -fill '#F4F4F4' -draw "$(dumbbell 560 200 3)" \
  -font "$FONT" -pointsize 28 -fill white -gravity northeast -annotate +32+28 'KELVORA' \
  -strip -quality 78 covers/fuerza.jpg

exercise() { # file word top-colour bottom-colour
  convert -size 480x360 gradient:"$3"-"$4" \
    -fill '#F4F4F4' -draw "$(dumbbell 240 150 2)" \
    -font "$FONT" -pointsize 44 -fill white -gravity south -annotate +0+36 "$2" \
    -strip -quality 78 "exercises/$1.jpg"
}
exercise pecho PECHO '#FE8417' '#B3400A'
exercise espalda ESPALDA '#0A6FD6' '#004890'
exercise piernas PIERNAS '#2E9E5B' '#0E5A35'
exercise hombros HOMBROS '#8A4FD6' '#4A1F8A'
exercise brazos BRAZOS '#D6334F' '#7A1026'

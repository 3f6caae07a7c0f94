#!/bin/sh
# Draws the app's pictures into www/img/ with ImageMagick (apt-get install imagemagick fonts-dejavu-core).
# The outputs are committed; run this only to change the artwork.
set -e
cd "$(dirname "$0")/../www/img"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# The mark: a rounded square in a blue-violet gradient holding a play triangle.
mark() { # size out
  s=$1
  r=$((s / 5))
  convert -size "${s}x${s}" xc:none \
    \( -size "${s}x${s}" -define gradient:angle=135 gradient:"#6fa2ff-#7b4dff" \) \
    \( -size "${s}x${s}" xc:none -fill white -draw "roundrectangle 0,0,$((s - 1)),$((s - 1)),$r,$r" \) \
    -compose over -delete 0 -compose copy_opacity -composite \
    -fill 'rgba(255,255,255,0.96)' \
    -draw "polygon $((s * 37 / 100)),$((s * 28 / 100)) $((s * 37 / 100)),$((s * 72 / 100)) $((s * 74 / 100)),$((s / 2))" \
    "PNG32:$2"
}

mark 80 icon.png
mark 130 icon-large.png
mark 220 /tmp/kvla-mark.png

# Splash logo 600x300: the mark above the word.
convert -size 600x300 xc:none \
  /tmp/kvla-mark.png -geometry 150x150+225+10 -composite \
  -font "$FONT" -pointsize 78 -fill '#f3f6fb' -gravity north -annotate +0+180 'Kavella' \
  PNG32:splash-logo.png

# Top-bar logo 440x96 and the wide about-panel logo 720x160: the mark beside the word.
convert -size 440x96 xc:none \
  /tmp/kvla-mark.png -geometry 84x84+4+6 -composite \
  -font "$FONT" -pointsize 58 -fill '#f3f6fb' -gravity west -annotate +106+0 'Kavella' \
  PNG32:logo.png
convert -size 720x160 xc:none \
  /tmp/kvla-mark.png -geometry 136x136+8+12 -composite \
  -font "$FONT" -pointsize 92 -fill '#f3f6fb' -gravity west -annotate +172+0 'Kavella' \
  PNG32:logo-h.png

# Backdrops: soft light drawn small, blurred and enlarged, then fine spots at full size.
backdrop() { # base light1 light2 spots out
  convert -size 480x270 xc:"$1" \
    -fill "$2" -draw 'circle 110,20 110,150' \
    -fill "$3" -draw 'circle 400,10 400,120' \
    -blur 0x48 -resize 1920x1080\! \
    \( -size 1920x1080 xc:none -fill "$4" \
       -draw 'circle 1500,180 1560,180' -draw 'circle 1320,330 1350,330' -draw 'circle 420,260 470,260' \
       -draw 'circle 760,120 785,120' -draw 'circle 1720,420 1760,420' -blur 0x14 \) -composite \
    \( -size 1920x1080 gradient:'rgba(11,15,23,0)-#0b0f17' \) -composite \
    -quality 84 -sampling-factor 4:2:0 -strip "$5"
}
backdrop '#0a0f19' '#2c4fa8' '#5a3aa6' 'rgba(150,190,255,0.10)' bg-home.jpg
backdrop '#0b0f17' '#155a70' '#47307f' 'rgba(140,220,230,0.07)' bg-theme.jpg

rm -f /tmp/kvla-mark.png

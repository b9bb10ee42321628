#!/bin/sh
# Renders the stand-in's sample tutorial video (stand-in/web/video/sample.mp4) with ffmpeg:
# four seconds of our own title card and a soft tone, H.264 + AAC, small enough to ship.
set -e
out="$(dirname "$0")/../stand-in/web/video/sample.mp4"
fonts=/usr/share/fonts/opentype/noto
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x3b7cff:s=480x270:r=24:d=4" \
  -f lavfi -i "sine=frequency=523:sample_rate=44100:duration=4" \
  -filter_complex "[0:v]drawbox=x='mod(t*120,480)':y=230:w=60:h=10:color=white@0.9:t=fill,drawtext=fontfile=$fonts/NotoSansCJK-Bold.ttc:text='TavroPro':fontsize=44:fontcolor=white:x=(w-text_w)/2:y=70,drawtext=fontfile=$fonts/NotoSansCJK-Regular.ttc:text='使用教程示例':fontsize=28:fontcolor=white:x=(w-text_w)/2:y=140[v];[1:a]volume=0.2[a]" \
  -map "[v]" -map "[a]" -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 30 \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart -t 4 "$out"

#!/bin/sh
# Writes the short camera-alarm sample the simulated service streams: four seconds of a test
# pattern, 160x90, as an HLS playlist of two MPEG-TS segments (named .m2t, since the build reads a
# .ts file as code). MPEG-TS plays in native HLS players and in hls.js alike. Run once with Debian's
# ffmpeg (apt-get install ffmpeg); the output is committed, and no test runs this.
set -eu
out="$(dirname "$0")/../sim/static/app/share/data/upload/video"
mkdir -p "$out"
rm -f "$out"/alarm*
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=160x90:rate=10:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 36 -g 20 -an \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/alarm%d.m2t" \
  "$out/alarm.m3u8"
# The sample the equipment video galleries list: three seconds of the same pattern as WebM (VP8),
# which an inline video element plays without a streaming library.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=160x90:rate=8:duration=3" \
  -c:v libvpx -b:v 30k -crf 50 -qmax 60 -an -f webm "$out/gallery.webm"

#!/bin/sh
# Makes the test media served under /media/. Run once on a machine with ffmpeg; the outputs are committed, so
# neither the demo backend nor the tests need ffmpeg. They last a minute and a half, so that progress and
# resume show; the catalogue's MEDIA_SECONDS gives the titles that length.
set -eu
cd "$(dirname "$0")"
SECONDS_LONG=90

encode() { # size, then the output options and file
  size=$1; shift
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=${size}:rate=24" -f lavfi -i "sine=frequency=440:sample_rate=44100" \
    -t "$SECONDS_LONG" -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v "$BITRATE" -g 48 -keyint_min 48 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 "$@"
}

for rung in 180:320x180:80k 360:640x360:200k; do
  height=${rung%%:*}; rest=${rung#*:}; size=${rest%%:*}; BITRATE=${rest#*:}
  encode "$size" -movflags +faststart "demo_${height}.mp4"
  mkdir -p "hls/${height}"
  encode "$size" -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 -hls_segment_filename "hls/${height}/seg%d.m4s" "hls/${height}/index.m3u8"
done

cat > hls/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c00c,mp4a.40.2"
180/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
360/index.m3u8
M3U8

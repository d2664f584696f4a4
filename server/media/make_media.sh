#!/bin/sh
# Regenerates the committed sample clips and sounds (needs Debian's ffmpeg).
# Output is small on purpose: the repository carries these files.
set -eu
cd "$(dirname "$0")"
mkdir -p video sound
enc="-an -c:v libx264 -preset veryslow -profile:v main -pix_fmt yuv420p -crf 32 -r 24 -t 3 -movflags +faststart -map_metadata -1 -fflags +bitexact"

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=360x640:c0=0xff6ec7:c1=0x6a5acd:c2=0x00d4ff:c3=0xffd166:nb_colors=4:speed=0.03:seed=7:d=3" $enc video/clip_1.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "mandelbrot=s=360x640:rate=24:start_scale=1.5:end_scale=0.9:outer=normalized_iteration_count" $enc -crf 38 video/clip_2.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=360x640:c0=0x2b1055:c1=0xff4f9a:c2=0xffe066:c3=0x7ee8fa:nb_colors=4:type=spiral:speed=0.05:seed=3:d=3" $enc video/clip_3.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "life=s=45x80:rate=6:mold=12:life_color=0xff66cc:death_color=0x1a0b3d:mold_color=0x3ad4ff:seed=11,scale=360:640:flags=neighbor,fps=24" $enc -crf 36 video/clip_4.mp4

mp3="-c:a libmp3lame -b:a 48k -ac 1 -ar 22050 -map_metadata -1 -fflags +bitexact -write_xing 0"
# Rising "boing".
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='0.6*sin(2*PI*(120+400*t)*t)*exp(-1.5*t)':s=22050:d=1.6" $mp3 sound/sound_1.mp3
# Laser zap.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='0.5*sin(2*PI*(1800-1500*t)*t)*exp(-3*t)':s=22050:d=1.2" $mp3 sound/sound_2.mp3
# Double beep.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='0.5*sin(2*PI*880*t)*(lt(mod(t,0.5),0.2))':s=22050:d=1.5" $mp3 sound/sound_3.mp3
# Siren.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='0.5*sin(2*PI*(650+250*sin(2*PI*1.5*t))*t)':s=22050:d=2" $mp3 sound/sound_4.mp3
# Drum roll (noise bursts).
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "anoisesrc=d=1.8:c=pink:r=22050:a=0.5,volume='0.3+0.7*lt(mod(t,0.09),0.04)':eval=frame" $mp3 sound/sound_5.mp3

# Stills shown before a clip plays: its first frame.
for clip in video/clip_*.mp4; do
  ffmpeg -hide_banner -loglevel error -y -i "$clip" -frames:v 1 -q:v 7 -map_metadata -1 -fflags +bitexact "${clip%.mp4}.jpg"
done

#!/usr/bin/env bash
# Builds the game's sounds into public/sound/: short effects and a looping background tune made with
# sox, and the tutorial voice lines spoken in Mandarin by espeak-ng. Mono, low-bitrate MP3.
# Needs: sox, libsox-fmt-mp3, espeak-ng (Debian packages). Run: bash tools/makeSounds.sh
set -euo pipefail

OUT="$(cd "$(dirname "$0")/.." && pwd)/public/sound"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"
RATE=22050

# A plucked note: name, frequency expression, length in seconds, gain in dB.
pluck() { sox -n -r $RATE -c 1 "$TMP/$1.wav" synth "$3" pluck "$2" gain "$4" fade q 0.005 "$3" 0.05; }
# A rest of the given length.
rest() { sox -n -r $RATE -c 1 "$TMP/$1.wav" trim 0 "$2"; }
mp3() { sox "$1" -r $RATE -c 1 -C "$3" "$OUT/$2.mp3"; }

# item_click: a short, soft wooden tick.
sox -n -r $RATE -c 1 "$TMP/click.wav" synth 0.06 sine 1400 sine 2100 remix - gain -6 fade q 0.002 0.06 0.05
mp3 "$TMP/click.wav" item_click 32

# eliminate_card: a bright two-note chime rising a fifth.
sox -n -r $RATE -c 1 "$TMP/e1.wav" synth 0.12 pluck E5 gain -3 fade q 0.003 0.12 0.04
sox -n -r $RATE -c 1 "$TMP/e2.wav" synth 0.3 pluck B5 gain -3 fade q 0.003 0.3 0.2
sox "$TMP/e1.wav" "$TMP/e2.wav" "$TMP/elim.wav" reverb 20
mp3 "$TMP/elim.wav" eliminate_card 40

# get_red_packet: a coin sparkle of three quick rising notes.
for n in G6 C7 E7; do sox -n -r $RATE -c 1 "$TMP/c$n.wav" synth 0.09 sine "$n" gain -8 fade q 0.002 0.09 0.06; done
sox "$TMP/cG6.wav" "$TMP/cC7.wav" "$TMP/cE7.wav" "$TMP/coin.wav" reverb 30 pad 0 0.1
mp3 "$TMP/coin.wav" get_red_packet 40

# Ga: a red-packet burst, a rising noise whoosh under a shimmer.
sox -n -r $RATE -c 1 "$TMP/whoosh.wav" synth 0.5 pinknoise band -n 1200 900 gain -12 fade q 0.05 0.5 0.3
sox -n -r $RATE -c 1 "$TMP/shine.wav" synth 0.5 sine 1800-3600 gain -16 fade q 0.02 0.5 0.35
sox -m "$TMP/whoosh.wav" "$TMP/shine.wav" "$TMP/ga.wav" reverb 25
mp3 "$TMP/ga.wav" Ga 40

# pmqd_bgm: 8 bars of a light pentatonic tune over a bass, 120 bpm, 16 s, seamless when looped.
BEAT=0.25
melody=(C5 E5 G5 A5 G5 E5 D5 E5  G5 A5 C6 A5 G5 E5 D5 - C5 E5 G5 A5 G5 E5 D5 C5  D5 E5 G5 E5 D5 C5 - -
        E5 G5 A5 C6 A5 G5 E5 G5  A5 G5 E5 D5 E5 G5 A5 - G5 E5 D5 C5 D5 E5 G5 E5  D5 C5 D5 E5 C5 - - -)
bass=(C3 G3 A2 E3 F2 C3 G2 D3  C3 G3 A2 E3 F2 G2 C3 G2)
parts=()
for i in "${!melody[@]}"; do
  n=${melody[$i]}
  if [[ $n == - ]]; then rest "m$i" $BEAT; else pluck "m$i" "$n" $BEAT -10; fi
  parts+=("$TMP/m$i.wav")
done
sox "${parts[@]}" "$TMP/melody.wav"
parts=()
for i in "${!bass[@]}"; do
  sox -n -r $RATE -c 1 "$TMP/b$i.wav" synth 1.0 triangle "${bass[$i]}" gain -16 fade q 0.01 1.0 0.2
  parts+=("$TMP/b$i.wav")
done
sox "${parts[@]}" "$TMP/bass.wav"
sox -m "$TMP/melody.wav" "$TMP/bass.wav" "$TMP/bgm.wav" trim 0 16 fade q 0.01 16 0.02
mp3 "$TMP/bgm.wav" pmqd_bgm 48

# Tutorial voices, in the order the game screen numbers them.
voices=(
  "点击相同的方块，将其放入卡槽中"
  "三个相同的方块会被消除，每次消除都可以获得大量红包"
  "继续闯关赚钱吧！对了，这些道具可以帮助你轻松过关哦"
  "尚未提现的奖励会暂存在这里，随时都可以提现哦"
  "你的红包将会一直在这里累加，直到本关全部提现"
)
for i in "${!voices[@]}"; do
  espeak-ng -v cmn -s 210 -p 55 -w "$TMP/v$i.wav" "${voices[$i]}"
  sox "$TMP/v$i.wav" "$TMP/v${i}n.wav" highpass 80 norm -3 pad 0.05 0.1
  mp3 "$TMP/v${i}n.wav" "guideSound$((i + 1))" 32
done

ls -l "$OUT"

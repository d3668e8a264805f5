#!/usr/bin/env bash
# Makes the app's sound effects (src/static/audio/) and the stand-in's word clips (server/fixtures/audio/).
# Needs Debian's sox, libsox-fmt-mp3 and espeak-ng. The results are committed; run this only to remake them.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

tone() { # file, seconds, wave, frequency, fade-out, volume
  sox -n -r 22050 -c 1 "$work/$1.wav" synth "$2" "$3" "$4" fade q 0.005 "$2" "$5" vol "$6"
}

# A right answer: two rising sine notes.
tone c1 0.09 sine 880 0.03 0.6
tone c2 0.16 sine 1318.5 0.1 0.6
sox "$work/c1.wav" "$work/c2.wav" -C 48 src/static/audio/wood-sucsses.mp3

# A wrong answer: two falling, softened square notes.
tone w1 0.14 square 220 0.03 0.25
tone w2 0.22 square 165 0.12 0.25
sox "$work/w1.wav" "$work/w2.wav" -C 48 src/static/audio/word-error.mp3 lowpass 2500

# A cleared level: a rising C major arpeggio.
tone n1 0.11 triangle 523.25 0.03 0.5
tone n2 0.11 triangle 659.25 0.03 0.5
tone n3 0.11 triangle 783.99 0.03 0.5
tone n4 0.45 triangle 1046.5 0.3 0.5
sox "$work/n1.wav" "$work/n2.wav" "$work/n3.wav" "$work/n4.wav" -C 48 src/static/audio/guoguan.mp3

# Word clips, named by audio id: the words, syllables, letter sounds and example sentences that the stand-in's
# sample data names (scripts/word-clips.ts lists them), spoken by espeak-ng. The daily-sentence clips stay.
mkdir -p server/fixtures/audio
rm -f server/fixtures/audio/[wsep]-*.mp3
speak() { # id, text (espeak-ng reads "[[...]]" as phonemes)
  espeak-ng -v en-us -s 135 -w "$work/$1.wav" "$2"
  sox "$work/$1.wav" -r 16000 -c 1 -C 16 "server/fixtures/audio/$1.mp3" silence 1 0.02 0.5% reverse silence 1 0.05 0.5% reverse
}
npx tsx scripts/word-clips.ts > "$work/clips.tsv"
while IFS=$'\t' read -r id say; do
  speak "$id" "$say"
done < "$work/clips.tsv"
du -sh server/fixtures/audio
ls -l src/static/audio server/fixtures/audio

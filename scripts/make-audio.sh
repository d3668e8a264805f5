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

# Word clips, named by audio id: whole words, syllables and example sentences, spoken by espeak-ng.
mkdir -p server/fixtures/audio
speak() { # id, text
  espeak-ng -v en-us -s 135 -w "$work/$1.wav" "$2"
  sox "$work/$1.wav" -r 16000 -c 1 -C 32 "server/fixtures/audio/$1.mp3" silence 1 0.02 0.5% reverse silence 1 0.05 0.5% reverse
}
for word in apple banana book cat dog friend hello orange school teacher water window; do
  speak "w-$word" "$word"
done
speak s-ap "ap"
speak s-ple "pull"
speak s-ba "ba"
speak s-na "na"
speak e-apple "I eat an apple every day."
speak e-book "This book is very interesting."
speak e-hello "Hello, nice to meet you."
ls -l src/static/audio server/fixtures/audio

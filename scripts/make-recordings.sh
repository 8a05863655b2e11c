#!/usr/bin/env bash
# Makes the demo service's recordings in server/audio/ with espeak-ng and sox: short mono Ogg Vorbis at
# 11025 Hz, a few KB each. Run it again after changing the list; the results are committed.
#
# Each line: file (under server/audio/) | voice | pitch | speed | words.
# Children's answers use high-pitched voices; each student folder holds files with the same names on purpose
# (answer.ogg, read_a.ogg, ...): the app must not mix up two students' recordings.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/audio
command -v espeak-ng >/dev/null || { echo "espeak-ng is needed" >&2; exit 1; }
command -v sox >/dev/null || { echo "sox is needed" >&2; exit 1; }

list=$(cat <<'LIST'
sample/letter_a.ogg|en-us+f3|50|130|A. a. Apple.
sample/letter_b.ogg|en-us+f3|50|130|B. b. Ball.
sample/letter_c.ogg|en-us+f3|50|130|C. c. Cat.
sample/word_cat.ogg|en-us+f3|50|130|cat
sample/word_dog.ogg|en-us+f3|50|130|dog
sample/word_fish.ogg|en-us+f3|50|130|fish
sample/sentence_1.ogg|en-us+f3|50|130|I have a cat.
sample/sentence_2.ogg|en-us+f3|50|130|What is this? It is a dog.
sample/dialog_a1.ogg|en-us+m3|45|130|Hello! What's your name?
sample/dialog_b1.ogg|en-us+f3|60|130|My name is Lily.
sample/dialog_a2.ogg|en-us+m3|45|130|How old are you?
sample/dialog_b2.ogg|en-us+f3|60|130|I am seven.
sample/text_head.ogg|en-us+f3|50|125|My Pet. I have a little dog. His name is Lucky.
sample/text_1.ogg|en-us+f3|50|125|I have a little dog.
sample/text_2.ogg|en-us+f3|50|125|His name is Lucky.
sample/book_1.ogg|en-gb+f2|50|125|The fox is in the box.
sample/book_2.ogg|en-gb+f2|50|125|The fox can run.
task/custom_pet.ogg|en-us+f2|45|135|Show us your pet, and say its name.
quiz/listen_cat.ogg|en-us+f3|50|130|Listen and choose. Cat.
quiz/option_cat.ogg|en-us+f3|50|130|cat
quiz/option_dog.ogg|en-us+f3|50|130|dog
quiz/option_fish.ogg|en-us+f3|50|130|fish
quiz/video_task.ogg|en-us+f2|45|135|Make a short video about your favourite animal.
comment/teacher_tom.ogg|en-gb+f2|45|140|Well done, Tom! Your reading is very clear.
comment/teacher_amy.ogg|en-gb+f2|45|140|Good job, Amy. Keep practising.
stu2101/answer.ogg|en-us+m4|85|120|My name is Tom. I like apples.
stu2101/read_a.ogg|en-us+m4|85|120|A. a. Apple.
stu2101/read_b.ogg|en-us+m4|85|120|B. b. Ball.
stu2101/read_c.ogg|en-us+m4|85|120|C. c. Cat.
stu2101/word_cat.ogg|en-us+m4|85|120|cat
stu2101/word_dog.ogg|en-us+m4|85|120|dog
stu2101/word_fish.ogg|en-us+m4|85|120|fish
stu2101/sentence_1.ogg|en-us+m4|85|120|I have a cat.
stu2101/sentence_2.ogg|en-us+m4|85|120|What is this? It is a dog.
stu2101/dialog_a1.ogg|en-us+m4|85|120|Hello! What's your name?
stu2101/dialog_b1.ogg|en-us+m4|85|120|My name is Tom.
stu2101/dialog_a2.ogg|en-us+m4|85|120|How old are you?
stu2101/dialog_b2.ogg|en-us+m4|85|120|I am six.
stu2101/reply_1.ogg|en-us+m4|85|120|My name is Tom.
stu2101/reply_2.ogg|en-us+m4|85|120|I am six.
stu2101/text_1.ogg|en-us+m4|85|120|I have a little dog.
stu2101/text_2.ogg|en-us+m4|85|120|His name is Lucky.
stu2101/book_1.ogg|en-us+m4|85|120|The fox is in the box.
stu2101/book_2.ogg|en-us+m4|85|120|The fox can run.
stu2102/answer.ogg|en-us+f4|95|115|I am Lily. I like bananas.
stu2102/read_a.ogg|en-us+f4|95|115|A. a. Ant.
stu2102/read_b.ogg|en-us+f4|95|115|B. b. Bear.
stu2102/word_cat.ogg|en-us+f4|95|115|cat, cat
stu2102/sentence_1.ogg|en-us+f4|95|115|I have a cat too.
stu2103/answer.ogg|en-us+m2|80|110|I am Max. I like dogs.
stu2104/answer.ogg|en-us+f5|99|120|Hello, I am Amy. I like fish.
stu2104/read_a.ogg|en-us+f5|99|120|A. a. Apple.
stu2106/answer.ogg|en-gb+f4|90|115|A. a. Apple. I am Anna.
stu2106/read_a.ogg|en-gb+f4|90|115|cat
stu2201/answer.ogg|en-us+m5|85|115|A. a. Apple. I am Leo.
stu2301/answer.ogg|en-gb+m4|85|115|cat. I am Ben.
LIST
)

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
count=0
while IFS='|' read -r file voice pitch speed words; do
  [ -z "$file" ] && continue
  mkdir -p "$out/$(dirname "$file")"
  espeak-ng -v "$voice" -p "$pitch" -s "$speed" -w "$tmp/speech.wav" "$words"
  # Trim the silence espeak puts around the words, keep a short pause at each end.
  sox "$tmp/speech.wav" -r 11025 -c 1 -C -1 "$out/$file" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad 0.1 0.15
  count=$((count + 1))
done <<<"$list"
echo "made $count recordings in $out ($(du -sh "$out" | cut -f1))"

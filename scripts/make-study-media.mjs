// Draws the pictures of the demo service's study work and records its students' short videos, in a headless
// Chromium: pictures on a canvas (PNG), videos as a canvas animation with the student's recording as sound,
// recorded by MediaRecorder (WebM, low rate, a few tens of KB). Results go to server/studyMedia/ and are
// committed. Run: node scripts/make-study-media.mjs (CHROMIUM_PATH overrides /usr/bin/chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Node holds the tables and the files, and the page does the drawing and recording. `pageScript`
 * is evaluated once to hang its functions on `window`, then one call per table row returns base64
 * text that is decoded and written to disk. Still pictures and video frames share the same `draw`,
 * so changing a shape there changes both. Rows run one after another in a single page.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server', 'studyMedia');

/** Pictures: name, background, drawing (see `draw` in the page), caption. */
const pictures = [
  ['apple', '#fde8e8', 'apple', 'apple'],
  ['ball', '#e6f0ff', 'ball', 'ball'],
  ['cat', '#fff4dc', 'cat', 'cat'],
  ['dog', '#efe6dc', 'dog', 'dog'],
  ['fish', '#e0f6f8', 'fish', 'fish'],
  ['sun', '#fffbe0', 'sun', 'sun'],
  ['bird', '#e8f7e4', 'bird', 'bird'],
];

/** Videos: file, the recording heard, the animal shown, the cover picture drawn from the first frame. */
const videos = [
  ['pet_2101', 'stu2101/answer.ogg', 'dog', '#ffe7c2'],
  ['favourite_2101', 'stu2101/word_cat.ogg', 'cat', '#d9ecff'],
  ['favourite_2102', 'stu2102/answer.ogg', 'fish', '#e3f9e5'],
];

/* global window, document, AudioContext, MediaStream, MediaRecorder, requestAnimationFrame */
function pageScript() {
  // Runs in the page: simple shapes, no fonts beyond the default sans-serif.
  window.draw = (ctx, kind, x, y, s, t = 0) => {
    // Leaves `fillStyle` at its own colour, so a shape drawn after a circle has to set its fill
    // again, as the ear loops below do on each side.
    const circle = (cx, cy, r, color) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
    };
    // Zero at t = 0, so still pictures and covers show the animal at rest. With s = 90 it swings
    // up to 2.7 pixels either way, about once a second.
    const wobble = Math.sin(t * 6) * s * 0.03;
    // Shapes are placed around (x, y) in fractions of `s`, so they scale together. A kind with no
    // case draws nothing and raises no error.
    switch (kind) {
      case 'apple':
        circle(x, y + s * 0.05, s * 0.3, '#e23b3b');
        ctx.fillStyle = '#6b3e1f';
        ctx.fillRect(x - s * 0.02, y - s * 0.33, s * 0.04, s * 0.12);
        ctx.fillStyle = '#3fa34d';
        ctx.beginPath();
        ctx.ellipse(x + s * 0.09, y - s * 0.27, s * 0.09, s * 0.04, -0.5, 0, Math.PI * 2);
        ctx.fill();
        break;
      case 'ball':
        circle(x, y, s * 0.32, '#2f6fe4');
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = s * 0.04;
        ctx.beginPath();
        // Canvas angles grow clockwise, so this white line runs from just above the right edge,
        // under the ball, to just above the left edge.
        ctx.arc(x, y, s * 0.32, -0.4, 0.4 + Math.PI);
        ctx.stroke();
        break;
      case 'cat':
        circle(x, y + wobble, s * 0.28, '#f0a030');
        // `side` mirrors one ear and one eye about the centre line; `fill` closes the ear's
        // triangle by itself.
        for (const side of [-1, 1]) {
          ctx.fillStyle = '#f0a030';
          ctx.beginPath();
          ctx.moveTo(x + side * s * 0.26, y - s * 0.1 + wobble);
          ctx.lineTo(x + side * s * 0.22, y - s * 0.38 + wobble);
          ctx.lineTo(x + side * s * 0.05, y - s * 0.25 + wobble);
          ctx.fill();
          circle(x + side * s * 0.1, y - s * 0.04 + wobble, s * 0.04, '#222');
        }
        circle(x, y + s * 0.06 + wobble, s * 0.03, '#d9534f');
        break;
      case 'dog':
        circle(x, y + wobble, s * 0.28, '#b07a4a');
        for (const side of [-1, 1]) {
          ctx.fillStyle = '#6e4526';
          ctx.beginPath();
          ctx.ellipse(x + side * s * 0.27, y - s * 0.02 + wobble, s * 0.08, s * 0.18, side * 0.3, 0, Math.PI * 2);
          ctx.fill();
          circle(x + side * s * 0.1, y - s * 0.06 + wobble, s * 0.04, '#222');
        }
        circle(x, y + s * 0.07 + wobble, s * 0.06, '#222');
        break;
      case 'fish':
        ctx.fillStyle = '#ff8a3d';
        ctx.beginPath();
        // The fish faces left and wobbles sideways, so body, tail and eye all add `wobble` to x
        // rather than y.
        ctx.ellipse(x - s * 0.04 + wobble, y, s * 0.28, s * 0.17, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(x + s * 0.2 + wobble, y);
        ctx.lineTo(x + s * 0.4 + wobble, y - s * 0.16);
        ctx.lineTo(x + s * 0.4 + wobble, y + s * 0.16);
        ctx.fill();
        circle(x - s * 0.18 + wobble, y - s * 0.04, s * 0.03, '#222');
        break;
      case 'sun':
        ctx.strokeStyle = '#f5b400';
        ctx.lineWidth = s * 0.04;
        // Twelve rays, 30 degrees apart, start at 0.25 of `s` while the disc ends at 0.2, which
        // leaves a gap of 5 pixels at s = 100.
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * Math.PI * 2;
          ctx.beginPath();
          ctx.moveTo(x + Math.cos(a) * s * 0.25, y + Math.sin(a) * s * 0.25);
          ctx.lineTo(x + Math.cos(a) * s * 0.38, y + Math.sin(a) * s * 0.38);
          ctx.stroke();
        }
        circle(x, y, s * 0.2, '#ffd21f');
        break;
      case 'bird':
        circle(x, y, s * 0.22, '#4bb0e8');
        circle(x + s * 0.18, y - s * 0.15, s * 0.12, '#4bb0e8');
        circle(x + s * 0.21, y - s * 0.17, s * 0.025, '#222');
        ctx.fillStyle = '#f5a623';
        ctx.beginPath();
        ctx.moveTo(x + s * 0.29, y - s * 0.16);
        ctx.lineTo(x + s * 0.4, y - s * 0.12);
        ctx.lineTo(x + s * 0.29, y - s * 0.1);
        ctx.fill();
        break;
    }
  };

  window.picture = (kind, background, caption) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, 120, 120);
    // Centred above the middle to leave room for the caption: the apple's body, for example, ends
    // at y = 52 + 35 = 87, and the text baseline is at 112.
    window.draw(ctx, kind, 60, 52, 100);
    ctx.fillStyle = '#333';
    ctx.font = 'bold 18px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(caption, 60, 112);
    // Drops the data URL's prefix up to the comma, since Node decodes the rest as plain base64.
    return canvas.toDataURL('image/png').split(',')[1];
  };

  const toBase64 = async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // `btoa` takes one character per byte, with codes up to 255, so the bytes are turned into such
    // a string first.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };

  window.video = async (kind, background, soundBase64) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    document.body.append(canvas);
    const ctx = canvas.getContext('2d');
    // Repaints the whole canvas, which erases the previous frame. The animal sways 20 pixels
    // either side of the middle, above the white band that holds its name.
    const frame = (t) => {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, 160, 120);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 96, 160, 24);
      window.draw(ctx, kind, 80 + Math.sin(t * 2) * 20, 50, 90, t);
      ctx.fillStyle = '#244088';
      ctx.font = 'bold 16px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(kind, 80, 114);
    };
    frame(0);
    const cover = canvas.toDataURL('image/png').split(',')[1];

    const audio = new AudioContext();
    const sound = Uint8Array.from(atob(soundBase64), (c) => c.charCodeAt(0));
    // Decoding detaches the buffer it is given, so `sound` can't be read after this line.
    const buffer = await audio.decodeAudioData(sound.buffer);
    // Feeds the sound into a stream for the recorder instead of the speakers.
    const destination = audio.createMediaStreamDestination();
    const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...destination.stream.getTracks()]);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 60000,
      audioBitsPerSecond: 16000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Set up before `stop` is called so the event can't be missed. The recorder hands over its
    // last data before `onstop`, so `chunks` is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    // Allows 0.2 s of quiet before the sound and 0.2 s after it, with a floor of 2 s: a 3 s
    // recording gives 3.4 s, a 1 s one gives 2 s.
    const length = Math.max(2, buffer.duration + 0.4);
    recorder.start();
    const source = audio.createBufferSource();
    source.buffer = buffer;
    source.connect(destination);
    source.start(audio.currentTime + 0.2);
    const began = performance.now();
    // Recording runs in real time. Each frame is drawn from the elapsed clock, not a frame count,
    // so a slow machine drops frames but keeps the motion's speed.
    await new Promise((resolve) => {
      const tick = () => {
        const t = (performance.now() - began) / 1000;
        frame(t);
        if (t < length) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await stopped;
    canvas.remove();
    return { cover, video: await toBase64(new Blob(chunks, { type: 'video/webm' })) };
  };
}

/**
 * The autoplay flag lets the audio context run without a click; otherwise it could stay suspended
 * and the sound would not play.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  // Playwright sends the function's source text to the page, so `pageScript` can't use this
  // module's imports or constants.
  await page.evaluate(pageScript);
  mkdirSync(join(out, 'img'), { recursive: true });
  mkdirSync(join(out, 'video'), { recursive: true });
  for (const [name, background, kind, caption] of pictures) {
    // `evaluate` passes a single argument, hence the array. Its order, kind first, differs from
    // the table row's.
    const png = await page.evaluate(([k, b, c]) => window.picture(k, b, c), [kind, background, caption]);
    writeFileSync(join(out, 'img', `${name}.png`), Buffer.from(png, 'base64'));
  }
  for (const [name, recording, kind, background] of videos) {
    const sound = readFileSync(join(root, 'server', 'audio', recording)).toString('base64');
    const { cover, video } = await page.evaluate(([k, b, s]) => window.video(k, b, s), [kind, background, sound]);
    // The video's name also names its cover, and the suffix keeps covers apart from the pictures
    // in the same folder.
    writeFileSync(join(out, 'img', `${name}_cover.png`), Buffer.from(cover, 'base64'));
    writeFileSync(join(out, 'video', `${name}.webm`), Buffer.from(video, 'base64'));
  }
  console.log(`made ${pictures.length} pictures and ${videos.length} videos in ${out}`);
} finally {
  await browser.close();
}

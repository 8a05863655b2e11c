// The audio pictures: play buttons, the recorder button and its level and cancel overlays.

export const scale = 3;

const speaker = (fill) =>
  `<path d="M9 19 H15 L23 12 V38 L15 31 H9 Z" fill="${fill}" stroke="${fill}" stroke-width="1.5" stroke-linejoin="round"/>`;
const wave = (r, stroke, width) =>
  `<path d="M${23 + r * 0.5} ${25 - r} A${r} ${r} 0 0 1 ${23 + r * 0.5} ${25 + r}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;

// A white microphone on a transparent ground, centred in a box of `size`.
const microphone = (cx, top, w, h, stroke) => `
  <rect x="${cx - w / 2}" y="${top}" width="${w}" height="${h}" rx="${w / 2}" fill="#fff"/>
  <path d="M${cx - w * 0.85} ${top + h * 0.55} A${w * 0.85} ${w * 0.85} 0 0 0 ${cx + w * 0.85} ${top + h * 0.55}" fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round"/>
  <path d="M${cx} ${top + h * 0.55 + w * 0.85} V${top + h * 0.55 + w * 0.85 + h * 0.3} M${cx - w * 0.5} ${top + h * 0.55 + w * 0.85 + h * 0.3} H${cx + w * 0.5}" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round"/>`;

// Level pictures: the microphone on the left, bars on the right, `lit` of 7 bars bright.
const level = (lit) => {
  let bars = '';
  for (let i = 0; i < 7; i += 1) {
    const y = 74 - i * 9;
    const width = 10 + i * 3;
    bars += `<rect x="62" y="${y}" width="${width}" height="5" rx="2.5" fill="#fff" opacity="${i < lit ? 1 : 0.25}"/>`;
  }
  return `${microphone(36, 18, 20, 36, 4)}${bars}`;
};

export const drawings = {
  // The big play button: an accent circle with a white triangle, 65 across.
  'audio/paly4.png': [
    65,
    65,
    `<circle cx="32.5" cy="32.5" r="30" fill="#e5007f"/>
     <circle cx="32.5" cy="32.5" r="26" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>
     <path d="M26 20 L46 32.5 L26 45 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  // The result play button: a pale ring behind a speaker.
  'audio/play_result.png': [
    50,
    50,
    `<circle cx="25" cy="25" r="23" fill="#fde6f2" stroke="#f7b6d8" stroke-width="2"/>`,
  ],
  'audio/play_result_disable.png': [
    50,
    50,
    `<circle cx="25" cy="25" r="23" fill="#eeeeee" stroke="#cccccc" stroke-width="2"/>`,
  ],
  'audio/play_result_icon.png': [50, 50, `${speaker('#e5007f')}${wave(6, '#e5007f', 3)}`],
  'audio/play_result_icon2.png': [50, 50, `${speaker('#e5007f')}${wave(6, '#e5007f', 3)}${wave(12, '#e5007f', 3)}`],
  // The voice bar's picture: a white speaker with two waves.
  'audio/infoVoice.png': [
    24,
    24,
    `<g transform="scale(0.5) translate(-2 -1)">${speaker('#fff')}${wave(6, '#fff', 3.5)}${wave(12, '#fff', 3.5)}</g>`,
  ],
  // On the recorder's accent circle: a white microphone.
  'audio/record.png': [32, 32, microphone(16, 3, 11, 17, 2.4)],
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`audio/record_${i + 1}.png`, [100, 100, level(i)]])),
  // The cancel overlay: a white arrow turning back.
  'audio/ic_volume_dialog_cancel.png': [
    100,
    100,
    `<path d="M34 40 H62 A16 16 0 0 1 62 72 H40" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M44 26 L30 40 L44 54" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

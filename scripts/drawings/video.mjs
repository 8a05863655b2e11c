// The video and result pictures: play marks on video boxes, the player's share control, the share sheet's
// icons, the student's answer button and the content items' default picture.

export const scale = 3;

const navy = '#1d2088';
const speaker = (fill) =>
  `<path d="M9 19 H15 L23 12 V38 L15 31 H9 Z" fill="${fill}" stroke="${fill}" stroke-width="1.5" stroke-linejoin="round"/>`;
const wave = (r, stroke, width) =>
  `<path d="M${23 + r * 0.5} ${25 - r} A${r} ${r} 0 0 1 ${23 + r * 0.5} ${25 + r}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;

/** A white triangle on a dark translucent disc, `size` across. */
const playMark = (size) => {
  const c = size / 2;
  const r = size / 2 - 1;
  const t = size * 0.2;
  return `<circle cx="${c}" cy="${c}" r="${r}" fill="#000" fill-opacity="0.55" stroke="#fff" stroke-width="${size / 24}"/>
    <path d="M${c - t * 0.7} ${c - t} L${c + t * 1.1} ${c} L${c - t * 0.7} ${c + t} Z" fill="#fff" stroke="#fff" stroke-width="${size / 20}" stroke-linejoin="round"/>`;
};

export const drawings = {
  // On a custom task's video box (48) and on a custom test's video box (40).
  'video/custom_play.png': [48, 48, playMark(48)],
  'video/paly6.png': [40, 40, playMark(40)],
  // A film camera, orange, for the round record button of a custom test not yet submitted.
  'video/video.png': [
    36,
    36,
    `<rect x="4" y="10" width="20" height="16" rx="3" fill="#f39800"/>
     <path d="M24 15 L32 10.5 V25.5 L24 21 Z" fill="#f39800" stroke="#f39800" stroke-width="1.5" stroke-linejoin="round"/>`,
  ],
  // The player's share control: three white dots joined by lines.
  'video/share.png': [
    22,
    22,
    `<path d="M6 11 L16 5 M6 11 L16 17" stroke="#fff" stroke-width="1.8"/>
     <circle cx="6" cy="11" r="3" fill="#fff"/><circle cx="16" cy="5" r="3" fill="#fff"/><circle cx="16" cy="17" r="3" fill="#fff"/>`,
  ],
  // Share sheet: a green chat bubble pair (friend), a ring of petals (Moments) and a grey close cross.
  'community/wechat.png': [
    50,
    50,
    `<circle cx="25" cy="25" r="25" fill="#2aae67"/>
     <ellipse cx="21" cy="22" rx="11" ry="9" fill="#fff"/>
     <path d="M14 28 L12 33 L18 30 Z" fill="#fff"/>
     <ellipse cx="31" cy="29" rx="9" ry="7.5" fill="#fff" stroke="#2aae67" stroke-width="1.5"/>
     <circle cx="17.5" cy="20" r="1.6" fill="#2aae67"/><circle cx="24.5" cy="20" r="1.6" fill="#2aae67"/>
     <circle cx="28" cy="28" r="1.3" fill="#2aae67"/><circle cx="34" cy="28" r="1.3" fill="#2aae67"/>`,
  ],
  'community/moments.png': [
    50,
    50,
    `<circle cx="25" cy="25" r="25" fill="#ffffff" stroke="#dddddd" stroke-width="1"/>
     ${['#f04e37', '#f7a21b', '#f7d51b', '#5cc45a', '#2f9be6', '#7a5ae0']
       .map(
         (colour, i) =>
           `<path d="M25 25 L25 10 A15 15 0 0 1 38 17.5 Z" fill="${colour}" transform="rotate(${i * 60} 25 25)"/>`,
       )
       .join('')}
     <circle cx="25" cy="25" r="6" fill="#fff"/>`,
  ],
  'community/close.png': [
    20,
    20,
    `<path d="M4 4 L16 16 M16 4 L4 16" stroke="#757575" stroke-width="2" stroke-linecap="round"/>`,
  ],
  // The student's answer button: a navy speaker, its waves taking turns while it plays.
  'audio/play_result2_icon.png': [50, 50, `${speaker(navy)}${wave(6, navy, 3)}`],
  'audio/play_result2_icon2.png': [50, 50, `${speaker(navy)}${wave(6, navy, 3)}${wave(12, navy, 3)}`],
  // A content item without a picture: a pale landscape.
  'index/index_slide.png': [
    65,
    65,
    `<rect width="65" height="65" rx="6" fill="#e8ebf5"/>
     <circle cx="46" cy="20" r="6" fill="#c5cbe3"/>
     <path d="M6 52 L24 30 L36 44 L44 36 L59 52 Z" fill="#c5cbe3"/>`,
  ],
};

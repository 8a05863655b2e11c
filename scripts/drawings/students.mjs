// The students area's pictures: the three medals of the ranking, the student menu icons, the currency
// banner, the micro lesson marks and the decoration of a student's summary card.
const navy = '#1d2088';
const pink = '#e8457c';

/** A medal on a ribbon: face and rim colours, and the place written on it as a drawn numeral. */
const medal = (face, rim, ribbon, numeral) =>
  `<path d="M8 0 H14 L17 12 H11 Z" fill="${ribbon}"/>
   <path d="M22 0 H16 L13 12 H19 Z" fill="${ribbon}" opacity="0.8"/>
   <circle cx="15" cy="22" r="11" fill="${face}" stroke="${rim}" stroke-width="2"/>
   <circle cx="15" cy="22" r="7.6" fill="none" stroke="#ffffff" stroke-width="1" opacity="0.7"/>
   <path d="${numeral}" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

const one = 'M13 18.6 L15.6 16.6 V27.4';
const two = 'M12 18.6 C12.6 15.8 18 15.8 18 19 C18 21.6 12 24.6 12 27.4 H18.2';
const three = 'M12 17.2 H18 L14.6 21 C17.8 21 18.8 22.6 18.4 24.6 C17.8 27.8 13 28 11.8 26';

/** A round icon of the student menu: a tinted disc with a white mark. */
const menuIcon = (color, mark) => `<circle cx="12" cy="12" r="12" fill="${color}"/>${mark}`;
const white = 'fill="none" stroke="#ffffff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"';

export const scale = 3;
export const drawings = {
  'ranking/first.png': [30, 34, medal('#f5b400', '#c98a00', '#e8457c', one)],
  'ranking/second.png': [30, 34, medal('#a9b3c1', '#7d8796', '#3f7bd8', two)],
  'ranking/third.png': [30, 34, medal('#d08a4c', '#a3612b', '#2e9a46', three)],
  // Points: a star.
  'user/menu_integral.png': [
    24,
    24,
    menuIcon(
      '#f7a21b',
      `<path d="M12 5.5 L13.9 9.6 L18.3 10 L15 13 L16 17.4 L12 15.1 L8 17.4 L9 13 L5.7 10 L10.1 9.6 Z" ${white}/>`,
    ),
  ],
  // Micro lessons: a screen with a play mark.
  'user/menu_micro.png': [
    24,
    24,
    menuIcon(
      '#3f7bd8',
      `<rect x="5.5" y="7" width="13" height="9.5" rx="1.5" ${white}/><path d="M10.6 9.6 L14 11.75 L10.6 13.9 Z" fill="#fff"/><path d="M9 19 H15" ${white}/>`,
    ),
  ],
  // Picture books: an open book.
  'user/menu_drawing.png': [
    24,
    24,
    menuIcon(
      '#2e9a46',
      `<path d="M12 8 C10 6.8 7.6 6.6 5.8 7 V17 C7.6 16.6 10 16.8 12 18 C14 16.8 16.4 16.6 18.2 17 V7 C16.4 6.6 14 6.8 12 8 Z M12 8 V18" ${white}/>`,
    ),
  ],
  // Videos: a film camera.
  'user/menu_video.png': [
    24,
    24,
    menuIcon(
      pink,
      `<rect x="5.5" y="8.5" width="9" height="7.5" rx="1.3" ${white}/><path d="M14.5 11 L18.5 8.8 V15.7 L14.5 13.5" ${white}/>`,
    ),
  ],
  // Attendance: a calendar with a tick.
  'user/menu_attendance.png': [
    24,
    24,
    menuIcon(
      '#7a4fd0',
      `<rect x="6" y="7.5" width="12" height="10.5" rx="1.5" ${white}/><path d="M6 10.5 H18 M9 6 V8.5 M15 6 V8.5 M9.6 14 L11.4 15.6 L14.6 12.4" ${white}/>`,
    ),
  ],
  // Activities: a flag.
  'user/menu_activity.png': [
    24,
    24,
    menuIcon('#e0663a', `<path d="M8 18.5 V5.8 M8 6.5 C11 5 13 8 16.8 6.6 V12.6 C13 14 11 11 8 12.5" ${white}/>`),
  ],
  // Recharges: a wallet.
  'user/menu_recharge.png': [
    24,
    24,
    menuIcon(
      '#0f8a8a',
      `<rect x="5.5" y="8" width="13" height="9" rx="1.5" ${white}/><path d="M15 11.5 H18.5 V14 H15 Z M7.5 8 L14.5 5.8 L15.4 8" ${white}/>`,
    ),
  ],
  // Stars and a ribbon at the lower right of a student's summary card.
  'user/decoration.png': [
    64,
    48,
    `<path d="M40 6 L43 14 L51 14.6 L45 19.8 L47 28 L40 23.6 L33 28 L35 19.8 L29 14.6 L37 14 Z" fill="#ffd54a" opacity="0.85"/>
     <path d="M16 24 L17.6 28.2 L22 28.5 L18.6 31.3 L19.7 35.6 L16 33.2 L12.3 35.6 L13.4 31.3 L10 28.5 L14.4 28.2 Z" fill="#ffb3c8"/>
     <path d="M2 46 C18 38 34 44 62 34" fill="none" stroke="#c7ccf2" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // The currency page's banner: coins on a warm yellow card; the balance is written over it.
  'currency/banner.png': [
    345,
    130,
    `<rect width="345" height="130" rx="12" fill="#ffe066"/>
     <circle cx="300" cy="34" r="40" fill="#ffd21f"/>
     <circle cx="40" cy="118" r="46" fill="#ffd21f"/>
     <g transform="translate(262 70)"><circle r="20" fill="#f7a21b" stroke="#d9860b" stroke-width="2"/><text x="0" y="7" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="20" fill="#fff">Z</text></g>
     <g transform="translate(300 92)"><circle r="14" fill="#ffc94d" stroke="#e9a623" stroke-width="2"/><text x="0" y="5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="14" fill="#fff">Z</text></g>`,
  ],
  // The title under the banner: two rules and a coin between them.
  'currency/title.png': [
    200,
    24,
    `<path d="M4 12 H80 M120 12 H196" stroke="#d9a400" stroke-width="1.5" stroke-linecap="round"/>
     <circle cx="100" cy="12" r="9" fill="#f7a21b" stroke="#d9860b" stroke-width="1.2"/>
     <text x="100" y="16" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="11" fill="#fff">Z</text>`,
  ],
  // The unit box of the micro lessons and picture books: a graduation cap.
  'micolesson/lesson.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#e8eaff"/>
     <path d="M6 17 L20 11 L34 17 L20 23 Z" fill="${navy}"/>
     <path d="M12 20 V26 C16 29.5 24 29.5 28 26 V20 L20 23.4 Z" fill="${navy}" opacity="0.8"/>
     <path d="M32 18 V26" stroke="${navy}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  'micolesson/eye.png': [
    16,
    12,
    `<path d="M1 6 C4 1 12 1 15 6 C12 11 4 11 1 6 Z" fill="none" stroke="#757575" stroke-width="1.3"/>
     <circle cx="8" cy="6" r="2.2" fill="#757575"/>`,
  ],
};

// The home tab bar and the study review pictures: tab icons (active and inactive), the question number badge,
// the right mark (the release set draws the wrong mark and the sex marks) and the points coins.
const navy = '#1d2088';
const grey = '#9a9aa6';
const gold = '#f7a21b';

/** A book open on a stand: the study tab. */
const book = (color, filled) =>
  `<path d="M11 6 C8 4 4.5 3.6 2 4.2 V19.6 C4.5 19 8 19.4 11 21.4 Z" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>
   <path d="M11 6 C14 4 17.5 3.6 20 4.2 V19.6 C17.5 19 14 19.4 11 21.4 Z" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>
   <path d="M11 6 V21.4" stroke="${filled ? '#fff' : color}" stroke-width="1.2"/>`;

/** A child's head and shoulders: the students tab. */
const student = (color, filled) =>
  `<circle cx="11" cy="8" r="4.6" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.6"/>
   <path d="M2.6 22 C3.4 15.4 18.6 15.4 19.4 22 Z" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>`;

/** Three people side by side: the class tab. */
const group = (color, filled) =>
  `<circle cx="11" cy="7.5" r="3.6" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.5"/>
   <circle cx="4.4" cy="10" r="2.6" fill="none" stroke="${color}" stroke-width="1.4"/>
   <circle cx="17.6" cy="10" r="2.6" fill="none" stroke="${color}" stroke-width="1.4"/>
   <path d="M5 21.5 C5.6 15 16.4 15 17 21.5 Z" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M0.8 19.5 C1 15.8 4 14.6 6.4 15.2 M21.2 19.5 C21 15.8 18 14.6 15.6 15.2" fill="none" stroke="${color}" stroke-width="1.4" stroke-linecap="round"/>`;

/** A gold coin with a star, for points; the second is a paler one for full marks. */
const coin = (face, rim) =>
  `<circle cx="9" cy="9" r="8.2" fill="${face}" stroke="${rim}" stroke-width="1.2"/>
   <path d="M9 4.2 L10.4 7.3 L13.7 7.6 L11.2 9.8 L12 13.1 L9 11.4 L6 13.1 L6.8 9.8 L4.3 7.6 L7.6 7.3 Z" fill="#fff"/>`;

export const scale = 3;
export const drawings = {
  'tabbar/study.png': [22, 24, book(navy, true)],
  'tabbar/study1.png': [22, 24, book(grey, false)],
  'tabbar/student.png': [22, 24, student(navy, true)],
  'tabbar/student1.png': [22, 24, student(grey, false)],
  'tabbar/class.png': [22, 24, group(navy, true)],
  'tabbar/class1.png': [22, 24, group(grey, false)],
  // A navy tag the question number is written on.
  'study/sort.png': [26, 26, `<path d="M3 2 H23 V19 L13 24.5 L3 19 Z" fill="${navy}"/>`],
  // The partner of the release set's wrong.png (a soft red cross): a soft green tick, same size.
  'study/correct.png': [
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#d5efd9"/>
     <path d="M6.6 11.4 L9.8 14.4 L15.6 7.8" fill="none" stroke="#2e9a46" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'study/integral.png': [18, 18, coin(gold, '#d9860b')],
  'study/integral1.png': [18, 18, coin('#ffc94d', '#e9a623')],
};

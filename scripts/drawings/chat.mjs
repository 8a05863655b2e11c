// The chat pages' pictures: the header's group icon, the sample page's avatar and picture, and the input
// bar's keyboard and "more" icons.

export const scale = 3;
export const drawings = {
  // Two people, white, to sit on the navy header.
  'chat/group.png': [
    24,
    24,
    `<circle cx="9" cy="8" r="3.6" fill="none" stroke="#fff" stroke-width="1.8"/>
     <path d="M2.5 19.5 C3 14.5 15 14.5 15.5 19.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>
     <circle cx="16.5" cy="7" r="2.8" fill="none" stroke="#fff" stroke-width="1.6"/>
     <path d="M17 12.6 C19.5 12.8 21.3 14.6 21.6 18" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // A smiling child's face on a warm round.
  'chat/avatar.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#ffd9a8"/>
     <path d="M6 16 C8 5 32 5 34 16 C28 12 14 12 6 16 Z" fill="#7a4b2a"/>
     <circle cx="14" cy="20" r="2" fill="#4a3020"/>
     <circle cx="26" cy="20" r="2" fill="#4a3020"/>
     <path d="M14 27 C17 30.5 23 30.5 26 27" fill="none" stroke="#c0533a" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  // A small landscape: sky, sun, hills.
  'chat/picture.png': [
    150,
    110,
    `<rect width="150" height="110" rx="6" fill="#bfe3f7"/>
     <circle cx="112" cy="30" r="13" fill="#ffd54a"/>
     <path d="M0 84 C30 56 58 60 82 78 C102 64 126 62 150 76 L150 104 A6 6 0 0 1 144 110 L6 110 A6 6 0 0 1 0 104 Z" fill="#7cc47f"/>
     <path d="M0 96 C40 82 90 84 150 94 L150 104 A6 6 0 0 1 144 110 L6 110 A6 6 0 0 1 0 104 Z" fill="#5aa95e"/>`,
  ],
  // Grey line icons of the input bar.
  'chat/keyboard.png': [
    28,
    28,
    `<rect x="3" y="7" width="22" height="14" rx="2.5" fill="none" stroke="#666" stroke-width="1.6"/>
     <path d="M7 11.5h1.6M11 11.5h1.6M15 11.5h1.6M19 11.5h1.6M7 15h1.6M19 15h1.6M10.5 17.5h7" stroke="#666" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  'chat/more.png': [
    28,
    28,
    `<circle cx="14" cy="14" r="10.5" fill="none" stroke="#666" stroke-width="1.6"/>
     <path d="M14 9v10M9 14h10" stroke="#666" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
};

// The My page and profile pictures: the menu arrow and the stand-in avatar.

export const scale = 3;
export const drawings = {
  'my/arrow.png': [
    8,
    14,
    `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="#c2c2c8" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // A soft head-and-shoulders figure on a pale round, shown until a teacher has an avatar of their own.
  'user/avatar.png': [
    66,
    66,
    `<circle cx="33" cy="33" r="33" fill="#e6e7f3"/>
     <circle cx="33" cy="26" r="11" fill="#a9acd6"/>
     <path d="M12 56 C14 42 52 42 54 56 A33 33 0 0 1 12 56 Z" fill="#a9acd6"/>`,
  ],
};

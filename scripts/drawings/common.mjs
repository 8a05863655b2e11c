// The frames' pictures: the header's back arrow and the empty-list box.

export const scale = 3;
export const drawings = {
  // White, to sit on the navy header.
  'common/back.png': [
    22,
    22,
    `<path d="M14.5 3.5 L7 11 L14.5 18.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // An open, empty cardboard box in soft greys.
  'common/empty.png': [
    120,
    120,
    `<ellipse cx="60" cy="104" rx="42" ry="6" fill="#eeeeee"/>
     <path d="M22 52 L60 64 L98 52 L98 92 L60 104 L22 92 Z" fill="#e4e4e4"/>
     <path d="M60 64 L98 52 L98 92 L60 104 Z" fill="#d6d6d6"/>
     <path d="M22 52 L60 40 L98 52 L60 64 Z" fill="#c9c9c9"/>
     <path d="M22 52 L10 38 L48 26 L60 40 Z" fill="#ececec" stroke="#cfcfcf" stroke-width="1.2" stroke-linejoin="round"/>
     <path d="M98 52 L110 38 L72 26 L60 40 Z" fill="#e0e0e0" stroke="#cfcfcf" stroke-width="1.2" stroke-linejoin="round"/>
     <path d="M22 52 L60 64 L98 52 M60 64 L60 104" fill="none" stroke="#c4c4c4" stroke-width="1.2" stroke-linejoin="round"/>
     <circle cx="44" cy="16" r="2.5" fill="#d8d8d8"/>
     <circle cx="78" cy="12" r="3.5" fill="#e2e2e2"/>
     <circle cx="62" cy="20" r="1.8" fill="#d0d0d0"/>`,
  ],
};

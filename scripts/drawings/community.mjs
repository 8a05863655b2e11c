// The class community's pictures: the like mark, the play mark over video tiles, the add tile and the
// delete mark of a chosen attachment.
export const scale = 3;
export const drawings = {
  // An outlined thumb up in the navy of the app, for the like control.
  'community/praise.png': [
    20,
    20,
    `<path d="M6.2 8.6 L9.6 2.6 C10.9 2.4 12 3.4 11.8 4.8 L11.3 7.8 H16 C17.2 7.8 18 8.9 17.7 10 L16.2 15.8 C16 16.7 15.2 17.4 14.2 17.4 H6.2 Z" fill="none" stroke="#1d2088" stroke-width="1.5" stroke-linejoin="round"/>
     <rect x="2.2" y="8.6" width="4" height="8.8" rx="1" fill="none" stroke="#1d2088" stroke-width="1.5"/>`,
  ],
  // A white triangle in a dark translucent disc, readable over any cover.
  'community/play.png': [
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.55)" stroke="#fff" stroke-width="2.4"/>
     <path d="M19 14.5 L34 24 L19 33.5 Z" fill="#fff"/>`,
  ],
  // A dashed square with a plus: the tile that adds a picture or a video.
  'community/add.png': [
    80,
    80,
    `<rect x="1.5" y="1.5" width="77" height="77" rx="4" fill="#f4f4f7" stroke="#9a9aa6" stroke-width="1.5" stroke-dasharray="5 4"/>
     <path d="M40 24 V56 M24 40 H56" stroke="#757575" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // A red disc with a white cross, at a tile's top right.
  'community/delete.png': [
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#d32f2f"/>
     <path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ],
};

// The release pictures: add and delete marks, choice marks, the students' sex marks and the success picture.

export const scale = 3;
export const drawings = {
  // A plus in a ring, for the "add" lines of the release form.
  'study/more.png': [
    28,
    28,
    `<circle cx="14" cy="14" r="12.5" fill="none" stroke="#1d2088" stroke-width="1.8"/>
     <path d="M14 8 V20 M8 14 H20" stroke="#1d2088" stroke-width="2" stroke-linecap="round"/>`,
  ],
  // A soft red cross in a disc: removes one row.
  'study/wrong.png': [
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#f3d4dc"/>
     <path d="M7.2 7.2 L14.8 14.8 M14.8 7.2 L7.2 14.8" stroke="#d0264f" stroke-width="2" stroke-linecap="round"/>`,
  ],
  // Choice marks: a filled disc with a tick, and an empty ring.
  'study/select.png': [
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#e5007f"/>
     <path d="M6.5 11.2 L9.6 14.2 L15.6 8.2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'study/unselect.png': [22, 22, `<circle cx="11" cy="11" r="9.6" fill="#fff" stroke="#b9b9c3" stroke-width="1.4"/>`],
  // Sex marks beside a student's avatar.
  'study/male.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="#3d8bf2"/>
     <circle cx="7" cy="9" r="3" fill="none" stroke="#fff" stroke-width="1.4"/>
     <path d="M9.2 6.8 L12 4 M9.4 4 H12 V6.6" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'study/female.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="#f25c9a"/>
     <circle cx="8" cy="6.4" r="2.9" fill="none" stroke="#fff" stroke-width="1.4"/>
     <path d="M8 9.3 V13 M6.2 11.4 H9.8" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  ],
  // The points mark before a requirement's full score: a small gold star.
  'study/points.png': [
    16,
    16,
    `<path d="M8 1.2 L10 5.6 L14.8 6.1 L11.2 9.3 L12.2 14 L8 11.6 L3.8 14 L4.8 9.3 L1.2 6.1 L6 5.6 Z" fill="#ffb400" stroke="#e09400" stroke-width="0.8" stroke-linejoin="round"/>`,
  ],
  // A clipboard with a big tick and a few sparkles: the work went out.
  'study/enrollment.png': [
    160,
    140,
    `<ellipse cx="80" cy="128" rx="56" ry="7" fill="#ececf3"/>
     <rect x="42" y="18" width="76" height="102" rx="10" fill="#ffffff" stroke="#1d2088" stroke-width="3"/>
     <rect x="62" y="10" width="36" height="16" rx="6" fill="#1d2088"/>
     <path d="M56 46 H104 M56 60 H96 M56 74 H88" stroke="#d7d8ea" stroke-width="5" stroke-linecap="round"/>
     <circle cx="106" cy="94" r="24" fill="#e5007f"/>
     <path d="M94 94 L102.5 102.5 L118 87" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M28 38 l3 -7 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 z" fill="#ffc83d"/>
     <path d="M132 26 l2 -5 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 z" fill="#ffc83d"/>
     <circle cx="136" cy="60" r="3" fill="#b9bde8"/>
     <circle cx="24" cy="90" r="2.5" fill="#b9bde8"/>`,
  ],
};

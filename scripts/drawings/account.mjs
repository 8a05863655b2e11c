// The login and class selection pictures: the Qelora mark and the form icons.
const navy = '#1d2088';
/**
 * Orange of the mark's tail and dot; the form icons use navy alone. appIcons.mjs holds its own
 * copies of both colours, so a new colour must be set there too.
 */
const accent = '#f7a21b';

/** Path under src/img → [layout width, layout height, svg body in a viewBox of that size]. */
export const scale = 2;
/**
 * Laid out for a 200 × 150 box: the square is centred at 62 + 76 / 2 = 100, the x both text lines
 * are anchored on. The text is drawn with fonts installed where the script runs, so the picture
 * can differ between machines.
 */
const logo = `<rect x="62" y="4" width="76" height="76" rx="22" fill="${navy}"/>
     <circle cx="98" cy="40" r="21" fill="none" stroke="#fff" stroke-width="8"/>
     <path d="M106 50 L122 66" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>
     <circle cx="124" cy="18" r="6" fill="${accent}"/>
     <text x="100" y="118" text-anchor="middle" font-family="Noto Sans, DejaVu Sans, sans-serif" font-size="30" font-weight="700" fill="${navy}">Qelora</text>
     <text x="100" y="144" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#666">老师版</text>`;

/**
 * Without an into export, the paths fall under src/img. At scale 2 the logo comes out 400 × 300
 * pixels; its 1x entry has ratio 1 / 2, so it is laid out at 100 × 75 and comes out 200 × 150. The
 * two check marks share a box and centre, with outer radii of 7.5 and 7 + 0.6, so swapping them
 * moves nothing.
 */
export const drawings = {
  // The login's first picture, at 2x and at 1x for the web's srcset.
  'login/logo.png': [200, 150, logo],
  'login/logo-1x.png': [200, 150, logo, { scale: 1 }],
  'main/logo.png': [
    110,
    30,
    `<rect x="2" y="3" width="24" height="24" rx="7" fill="#fff"/>
     <circle cx="14" cy="15" r="6.5" fill="none" stroke="${navy}" stroke-width="2.6"/>
     <path d="M17 18 L22 23" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>
     <text x="32" y="23" font-family="Noto Sans, DejaVu Sans, sans-serif" font-size="19" font-weight="700" fill="#fff">Qelora</text>`,
  ],
  'login/account.png': [
    20,
    20,
    `<circle cx="10" cy="6.5" r="4" fill="none" stroke="${navy}" stroke-width="1.8"/>
     <path d="M2.5 18.5 C3.5 13 16.5 13 17.5 18.5" fill="none" stroke="${navy}" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  'login/password.png': [
    20,
    20,
    `<rect x="3" y="8.5" width="14" height="10" rx="2" fill="none" stroke="${navy}" stroke-width="1.8"/>
     <path d="M6 8.5 V6 a4 4 0 0 1 8 0 V8.5" fill="none" stroke="${navy}" stroke-width="1.8"/>
     <circle cx="10" cy="13.5" r="1.6" fill="${navy}"/>`,
  ],
  'login/check_on.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${navy}"/>
     <path d="M4.3 8.2 L7 10.8 L11.8 5.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'login/check_off.png': [16, 16, `<circle cx="8" cy="8" r="7" fill="#fff" stroke="#b5b5b5" stroke-width="1.2"/>`],
};

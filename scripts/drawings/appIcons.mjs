// The web app's own icons, served from the site's root: the favicon, the home-screen icons and the
// maskable icon (its mark inside the middle 80 %, the safe zone that launchers keep whatever shape they cut).
const navy = '#1d2088';
const accent = '#f7a21b';

/** The Qelora mark (a ring with an orange tail and dot) on a 100 × 100 grid. */
const mark = `<circle cx="47" cy="47" r="24" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M57 59 L74 76" stroke="${accent}" stroke-width="11" stroke-linecap="round"/>
  <circle cx="76" cy="22" r="7.5" fill="${accent}"/>`;

const rounded = (size) =>
  `<svg viewBox="0 0 100 100" width="${size}" height="${size}"><rect width="100" height="100" rx="22" fill="${navy}"/>${mark}</svg>`;
const fullBleed = (size, inset) =>
  `<rect width="${size}" height="${size}" fill="${navy}"/>` +
  `<svg x="${inset}" y="${inset}" viewBox="0 0 100 100" width="${size - 2 * inset}" height="${size - 2 * inset}">${mark}</svg>`;

export const into = 'public';
export const scale = 1;
export const drawings = {
  'favicon.ico': [48, 48, rounded(48), { sizes: [16, 32, 48] }],
  'icons/icon-192.png': [192, 192, rounded(192)],
  'icons/icon-512.png': [512, 512, rounded(512)],
  'icons/maskable-512.png': [512, 512, fullBleed(512, 96)],
  'icons/apple-touch-icon.png': [180, 180, fullBleed(180, 22)],
};

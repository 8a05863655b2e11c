// The phone apps' icons and launch pictures, drawn from the same Qelora mark as the web app's icons, at every
// size the stores and the systems ask for. iOS icons are full-bleed squares without transparency (the system
// rounds them; the App Store refuses an alpha channel); Android has its legacy square and round launcher
// icons, the adaptive icon's foreground (its mark inside the middle 66 of 108 dp, the part every launcher
// shape keeps) over a navy background colour, and Play's 512 × 512 listing icon.
const navy = '#1d2088';
const accent = '#f7a21b';

/** The Qelora mark (a ring with an orange tail and dot) on a 100 × 100 grid. */
const mark = `<circle cx="47" cy="47" r="24" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M57 59 L74 76" stroke="${accent}" stroke-width="11" stroke-linecap="round"/>
  <circle cx="76" cy="22" r="7.5" fill="${accent}"/>`;

const markAt = (size, inset) =>
  `<svg x="${inset}" y="${inset}" viewBox="0 0 100 100" width="${size - 2 * inset}" height="${size - 2 * inset}">${mark}</svg>`;
/** The mark on a navy square filling the picture. */
const square = (size) => `<rect width="${size}" height="${size}" fill="${navy}"/>${markAt(size, size * 0.12)}`;
/** Android's legacy round icon: a navy disc. */
const round = (size) =>
  `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${navy}"/>${markAt(size, size * 0.18)}`;
/** Android's legacy square icon: a rounded navy square with the system's margin. */
const legacy = (size) =>
  `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${size * 0.16}" fill="${navy}"/>${markAt(size, size * 0.16)}`;
/** The adaptive foreground: the mark alone, inside the 66/108 safe zone. */
const foreground = (size) => markAt(size, size * (21 / 108) + size * 0.06);

const iosSet = 'ios/QelTeacher/Images.xcassets/AppIcon.appiconset';
/** The iPhone icon slots of the asset catalogue: point size and scale. */
export const iosIcons = [
  [20, 2],
  [20, 3],
  [29, 2],
  [29, 3],
  [40, 2],
  [40, 3],
  [60, 2],
  [60, 3],
  [1024, 1],
];
export const iosIconFile = (points, scale) => `icon-${points}@${scale}x.png`;

/** Android's densities with their launcher icon size (48 dp) and adaptive layer size (108 dp), in pixels. */
export const androidDensities = [
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
];

/** The launch screen's mark, 120 points wide, at iOS's three scales. */
export const launchMarkPoints = 120;

const res = 'android/app/src/main/res';
export const into = '.';
export const scale = 1;
export const drawings = {
  ...Object.fromEntries(
    iosIcons.map(([points, factor]) => {
      const size = points * factor;
      return [`${iosSet}/${iosIconFile(points, factor)}`, [size, size, square(size), { opaque: navy }]];
    }),
  ),
  ...Object.fromEntries(
    androidDensities.flatMap(([density, icon, layer]) => [
      [`${res}/mipmap-${density}/ic_launcher.png`, [icon, icon, legacy(icon)]],
      [`${res}/mipmap-${density}/ic_launcher_round.png`, [icon, icon, round(icon)]],
      [`${res}/mipmap-${density}/ic_launcher_foreground.png`, [layer, layer, foreground(layer)]],
    ]),
  ),
  'android/app/src/main/ic_launcher-playstore.png': [512, 512, square(512)],
  ...Object.fromEntries(
    [1, 2, 3].map((factor) => {
      const size = launchMarkPoints * factor;
      const name = factor === 1 ? 'launch-mark.png' : `launch-mark@${factor}x.png`;
      return [`ios/QelTeacher/Images.xcassets/LaunchMark.imageset/${name}`, [size, size, markAt(size, 0)]];
    }),
  ),
};

/*
 * Checks the contrast formula against known ratios, then applies it to the palette: a text colour
 * is paired with the grounds it appears on and must reach 4.5:1 on them. A new ground or text
 * colour is covered only once it is listed here.
 */
import { describe, expect, it } from 'vitest';
import { colors, contrast } from './colors';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#999', '#fff', 2.85],
    ['#757575', '#ffffff', 4.61],
  ])('%s on %s is %d:1', (fore, back, ratio) => {
    // Two digits mean within 0.005. Black on white is (1 + 0.05) / (0 + 0.05) = 21, and the order
    // of the colours must not matter.
    expect(contrast(fore, back)).toBeCloseTo(ratio, 2);
    expect(contrast(back, fore)).toBeCloseTo(ratio, 2);
  });
});

describe('palette', () => {
  const grounds = [
    colors.white,
    colors.page,
    colors.pageAlt,
    colors.sectionGround,
    colors.commentGround,
    colors.pressed,
  ];
  // Each text colour with every ground it appears on.
  const pairs: [string, string, readonly string[]][] = [
    ['text', colors.text, grounds],
    ['textSecondary', colors.textSecondary, grounds],
    ['textMuted', colors.textMuted, grounds],
    ['navy', colors.navy, [...grounds, colors.yellow]],
    ['orangeText', colors.orangeText, [colors.white]],
    ['amberText', colors.amberText, [colors.white, colors.amberGround]],
    ['dialogButton', colors.dialogButton, [colors.white]],
    ['tabInactive', colors.tabInactive, [colors.white]],
    ['white', colors.white, [colors.navy, colors.themeBlue, colors.accent, colors.redTag, colors.redButton]],
    ['yellow', colors.yellow, [colors.navy]],
  ];
  it.each(pairs)('%s reads at 4.5:1 on its grounds', (_name, fore, backs) => {
    // One test covers several grounds, so the message names the pair that failed.
    for (const back of backs) expect(contrast(fore, back), `${fore} on ${back}`).toBeGreaterThanOrEqual(4.5);
  });
});

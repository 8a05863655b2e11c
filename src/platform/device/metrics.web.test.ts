/*
 * Checks that the column width is the smaller of the window width and 480, while the height passes
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WebWindowMetrics } from './metrics.web';

describe('screen measures on the web', () => {
  it.each([
    [1280, 800, 480],
    [480, 800, 480],
    [390, 844, 390],
  ])('a %i × %i window gives the app a column %i wide, as high as the window', (width, height, column) => {
    expect(new WebWindowMetrics(() => ({ width, height })).window()).toMatchObject({ width: column, height });
  });
});

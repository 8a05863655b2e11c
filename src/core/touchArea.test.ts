/*
 * Checks the style `touchArea` returns for four control sizes, first exactly, then by its two
 * promises: both sides reach 44 and the layout stays put.
 */
import { describe, expect, it } from 'vitest';
import { touchArea } from './touchArea';

describe('touchArea', () => {
  it.each([
    [113, 19, { paddingVertical: 13, marginVertical: -13 }],
    [30, 30, { paddingHorizontal: 7, marginHorizontal: -7, paddingVertical: 7, marginVertical: -7 }],
    [46, 25, { paddingVertical: 10, marginVertical: -10 }],
    [44, 44, {}],
  ])('a %d × %d control grows to at least 44 × 44 and keeps its place', (width, height, style) => {
    const area = touchArea(width, height);
    expect(area).toEqual(style);
    // For 113 × 19 only the height grows: ceil(25 / 2) = 13 above and below gives 45, and the
    // absent horizontal padding counts as 0.
    const grownWidth = width + 2 * Number(area.paddingHorizontal ?? 0);
    const grownHeight = height + 2 * Number(area.paddingVertical ?? 0);
    expect(Math.min(grownWidth, grownHeight)).toBeGreaterThanOrEqual(44);
    // The margins take back exactly what the padding adds, so the layout does not change.
    expect(Number(area.paddingVertical ?? 0) + Number(area.marginVertical ?? 0)).toBe(0);
  });
});

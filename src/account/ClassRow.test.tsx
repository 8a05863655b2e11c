import { describe, expect, it } from 'vitest';
import { badgeFontSize } from './ClassRow';

describe("the class row's notice badge", () => {
  // The badge is 60 wide: at about 0.6 of its size per digit, the count keeps a margin inside the circle.
  it.each([
    [0, 20],
    [99, 20],
    [999, 18],
    [9999, 15],
    [12345, 12],
    [100000, 10],
  ])('draws %i at %i, whole and inside the circle', (count, size) => {
    expect(badgeFontSize(count)).toBe(size);
    expect(String(count).length * size * 0.6).toBeLessThanOrEqual(42);
  });
});

/*
 * Checks how window size, platform and safe-area insets become the layout figures, with a fake
 * platform supplying the raw numbers. Each test sets up its fake before the first read, because
 * that read computes a record which later reads share. The last test covers that caching and its
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fakes';
import { ScreenMetrics } from './ScreenMetrics';

// The record lives in the module, so without this reset a case would see the figures of the case
// before it.
afterEach(() => ScreenMetrics.resetForTests());

describe('ScreenMetrics', () => {
  const notch = { top: 47, bottom: 34 };
  const island = { top: 59, bottom: 34 };
  // After the insets come the expected status bar, bottom inset and iPhone X answer. Known insets
  // win on iOS; Android takes the larger top figure, so 24 against 32 gives 32.
  it.each([
    ['an iPhone X window, its insets unknown', 'ios', 375, 812, null, 44, 34, true],
    ['another iPhone, its insets unknown', 'ios', 414, 896, null, 20, 0, false],
    ['a notched 390 x 844 iPhone, by its insets', 'ios', 390, 844, notch, 47, 34, false],
    ['a 393 x 852 iPhone under a Dynamic Island', 'ios', 393, 852, island, 59, 34, false],
    ['an iPhone X window with its insets', 'ios', 375, 812, { top: 44, bottom: 34 }, 44, 34, true],
    ['an iPhone with a home button', 'ios', 375, 667, { top: 20, bottom: 0 }, 20, 0, false],
    ['Android, with its own status bar', 'android', 375, 812, null, 24, 0, false],
    ['Android with a gesture bar inset', 'android', 412, 915, { top: 0, bottom: 16 }, 24, 16, false],
    [
      'Android edge to edge, a cut-out below the status bar',
      'android',
      412,
      915,
      { top: 32, bottom: 48 },
      32,
      48,
      false,
    ],
    ['the web, on the Android branch', 'web', 390, 844, null, 24, 0, false],
  ] as const)('%s', (_label, os, width, height, insets, statusBar, safeArea, iphoneX) => {
    const fakes = installFakePlatform();
    fakes.metrics.os = os;
    fakes.metrics.size = { width, height, fontScale: 1.25 };
    fakes.metrics.statusBar = 24;
    fakes.metrics.insets = insets;
    // The spread calls every getter, giving plain numbers to compare.
    expect({ ...ScreenMetrics }).toMatchObject({
      width,
      height,
      unitWidth: width / 750,
      unitHeight: height / 1334,
      statusBarHeight: statusBar,
      safeAreaViewHeight: safeArea,
      navigationBarHeight: 44,
      fontscale: 1.25,
    });
    expect(ScreenMetrics.isIphoneX()).toBe(iphoneX);
    expect(ScreenMetrics.getStatusBarHeight()).toBe(statusBar);
  });

  it('is computed once, at first use, until reset', () => {
    const fakes = installFakePlatform();
    fakes.metrics.size = { width: 750, height: 1334, fontScale: 1 };
    expect(ScreenMetrics.unitWidth).toBe(1);
    fakes.metrics.size = { width: 375, height: 667, fontScale: 1 };
    expect(ScreenMetrics.unitWidth).toBe(1);
    ScreenMetrics.resetForTests();
    // 375 / 750, read afresh after the reset.
    expect(ScreenMetrics.unitWidth).toBe(0.5);
  });
});

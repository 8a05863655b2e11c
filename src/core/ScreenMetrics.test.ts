import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fakes';
import { ScreenMetrics } from './ScreenMetrics';

afterEach(() => ScreenMetrics.resetForTests());

describe('ScreenMetrics', () => {
  it.each([
    ['an iPhone X window', 'ios', 375, 812, 44, 34, true],
    ['another iPhone', 'ios', 414, 896, 20, 0, false],
    ['Android, with its own status bar', 'android', 375, 812, 24, 0, false],
    ['the web, on the Android branch', 'web', 390, 844, 24, 0, false],
  ] as const)('%s', (_label, os, width, height, statusBar, safeArea, iphoneX) => {
    const fakes = installFakePlatform();
    fakes.metrics.os = os;
    fakes.metrics.size = { width, height, fontScale: 1.25 };
    fakes.metrics.statusBar = 24;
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
    expect(ScreenMetrics.unitWidth).toBe(0.5);
  });
});

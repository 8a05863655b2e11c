import { platform } from '../platform';

export interface ScreenMetricsRecord {
  width: number;
  height: number;
  /** One unit of a 750-wide design. */
  unitWidth: number;
  /** One unit of a 1334-high design. */
  unitHeight: number;
  statusBarHeight: number;
  /** The bottom inset: the home indicator, Android's gesture bar or its three-button bar. */
  safeAreaViewHeight: number;
  navigationBarHeight: number;
  fontscale: number;
}

let computed: ScreenMetricsRecord | undefined;

function isIphoneX(): boolean {
  const metrics = platform().metrics;
  const { width, height } = metrics.window();
  return metrics.os === 'ios' && width === 375 && height === 812;
}

// The fixed 44/34 of the iPhone X shape put headers under the notch of every later iPhone (47 on a 390 x 844
// one, 59 under a Dynamic Island): the device's own safe area wins wherever it is known. Android draws edge
// to edge as well (always from Android 16 on), so its header also starts below the status bar or a camera
// cut-out, whichever reaches further.
function getStatusBarHeight(): number {
  const metrics = platform().metrics;
  if (metrics.os === 'ios') return metrics.safeAreaInsets()?.top ?? (isIphoneX() ? 44 : 20);
  return Math.max(metrics.statusBarHeight(), metrics.safeAreaInsets()?.top ?? 0);
}

function getBottomInset(): number {
  const metrics = platform().metrics;
  return metrics.safeAreaInsets()?.bottom ?? (isIphoneX() ? 34 : 0);
}

function compute(): ScreenMetricsRecord {
  const { width, height, fontScale } = platform().metrics.window();
  return {
    width,
    height,
    unitWidth: width / 750,
    unitHeight: height / 1334,
    statusBarHeight: getStatusBarHeight(),
    safeAreaViewHeight: getBottomInset(),
    navigationBarHeight: 44,
    fontscale: fontScale,
  };
}

function current(): ScreenMetricsRecord {
  computed ??= compute();
  return computed;
}

/**
 * The window's size and the fixed bars, taken once from the platform at first use (after the adapters are
 * installed) and kept for the run.
 */
export const ScreenMetrics = {
  get width(): number {
    return current().width;
  },
  get height(): number {
    return current().height;
  },
  get unitWidth(): number {
    return current().unitWidth;
  },
  get unitHeight(): number {
    return current().unitHeight;
  },
  get statusBarHeight(): number {
    return current().statusBarHeight;
  },
  get safeAreaViewHeight(): number {
    return current().safeAreaViewHeight;
  },
  get navigationBarHeight(): number {
    return current().navigationBarHeight;
  },
  get fontscale(): number {
    return current().fontscale;
  },
  isIphoneX,
  getStatusBarHeight,
  /** Forgets the figures so that the next use reads the platform again (tests install other windows). */
  resetForTests(): void {
    computed = undefined;
  },
};

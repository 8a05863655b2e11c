import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { WindowMetrics } from './metrics.port';

export class NativeWindowMetrics implements WindowMetrics {
  readonly os: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';

  /** `initial` is what the safe-area module measured before the first frame (null without its native side). */
  constructor(private readonly initial: Metrics | null = initialWindowMetrics) {}

  window(): { width: number; height: number; fontScale: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height, fontScale: PixelRatio.getFontScale() };
  }

  /** Android reports its status bar; on iOS the safe area covers it, and the Parts ask for Android only. */
  statusBarHeight(): number {
    return this.os === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  }

  safeAreaInsets(): { top: number; bottom: number } | null {
    const insets = this.initial?.insets;
    return insets ? { top: insets.top, bottom: insets.bottom } : null;
  }
}

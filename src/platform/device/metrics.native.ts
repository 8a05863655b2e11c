import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import type { WindowMetrics } from '../ports';

export class NativeWindowMetrics implements WindowMetrics {
  readonly os: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';

  window(): { width: number; height: number; fontScale: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height, fontScale: PixelRatio.getFontScale() };
  }

  /** Android reports its status bar; on iOS the safe area covers it, and the Parts ask for Android only. */
  statusBarHeight(): number {
    return this.os === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  }
}

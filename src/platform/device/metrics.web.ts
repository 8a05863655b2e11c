import { Dimensions, PixelRatio } from 'react-native';
import type { WindowMetrics } from '../ports';

/** A browser window has no status bar of its own. */
export class WebWindowMetrics implements WindowMetrics {
  readonly os = 'web' as const;

  window(): { width: number; height: number; fontScale: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height, fontScale: PixelRatio.getFontScale() };
  }

  statusBarHeight(): number {
    return 0;
  }
}

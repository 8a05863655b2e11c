import { Dimensions, PixelRatio } from 'react-native';
import { COLUMN_MAX_WIDTH, type WindowMetrics } from './metrics.port';

/** A browser window has no status bar of its own; the app draws in a column no wider than a large phone. */
export class WebWindowMetrics implements WindowMetrics {
  readonly os = 'web' as const;

  constructor(private readonly windowSize: () => { width: number; height: number } = () => Dimensions.get('window')) {}

  window(): { width: number; height: number; fontScale: number } {
    const { width, height } = this.windowSize();
    return { width: Math.min(width, COLUMN_MAX_WIDTH), height, fontScale: PixelRatio.getFontScale() };
  }

  statusBarHeight(): number {
    return 0;
  }

  /** react-native-web follows the window's resize: a zoom after the start narrows the window. */
  onChange(listener: () => void): { remove(): void } {
    return Dimensions.addEventListener('change', listener);
  }

  /** The page is laid out inside the browser's own bars. */
  safeAreaInsets(): null {
    return null;
  }
}

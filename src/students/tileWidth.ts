import { ScreenMetrics } from '../core/ScreenMetrics';

/** Two tiles a line with 15 around and between them. */
export const tileWidth = (): number => (ScreenMetrics.width - 45) / 2;

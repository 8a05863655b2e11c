/** The bus event by which the video compressor reports how far it got. */
export const TRIMMER_PROGRESS = 'TrimmerProgress';

/** The video compressor. While it works it emits "TrimmerProgress" (`{ progress }` in percent) on the bus. */
export interface TrimmerManager {
  /** Resolves to the compressed copy of the local video at `path`. */
  compress(path: string): Promise<{ path: string }>;
}

import type * as Compressor from 'react-native-compressor';
import { fileAddressOf, localPathOf } from '../files/fileAddress';
import type { EventBus } from '../events/eventBus.port';
import { TRIMMER_PROGRESS, type TrimmerManager } from './videoCompressor.port';

export type CompressorLibrary = Pick<typeof Compressor, 'Video' | 'createVideoThumbnail'>;

/**
 * react-native-compressor, loaded on first use: it reaches its native side as its module loads and throws
 * when that is not linked, which must cost the video features only, not the app's start. A plain `require`
 * in the call is how Metro (and Jest) load a module late; a failure comes back as a rejection.
 */
export async function loadCompressor(): Promise<CompressorLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-compressor') as CompressorLibrary;
}

/**
 * The video compressor over react-native-compressor (a TurboModule on the New Architecture; 1.9, as 2.x wants Node 22 to install): its automatic mode, which
 * scales and re-encodes as chat apps do. Its progress, a fraction, goes to the bus in percent.
 */
export class NativeTrimmerManager implements TrimmerManager {
  constructor(
    private readonly events: () => EventBus,
    private readonly load: () => Promise<CompressorLibrary> = loadCompressor,
  ) {}

  async compress(path: string): Promise<{ path: string }> {
    const { Video } = await this.load();
    const events = this.events();
    const report = (progress: number) => events.emit(TRIMMER_PROGRESS, { progress });
    report(0);
    const out = await Video.compress(fileAddressOf(path), { compressionMethod: 'auto' }, (fraction) =>
      report(Math.min(100, Math.max(0, (Number(fraction) || 0) * 100))),
    );
    return { path: localPathOf(out) };
  }
}

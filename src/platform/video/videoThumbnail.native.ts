/*
 * Turns a local path into a file address for react-native-compressor and the picture address it
 * answers back into a plain path, loading the library on each call.
 */
import { fileAddressOf, localPathOf } from '../files/fileAddress';
import { loadCompressor, type CompressorLibrary } from './videoCompressor.native';
import type { VideoThumbnail } from './videoThumbnail.port';

/** A frame of the video as a picture file, by react-native-compressor's thumbnail maker. */
export class NativeVideoThumbnail implements VideoThumbnail {
  constructor(private readonly load: () => Promise<CompressorLibrary> = loadCompressor) {}

  async get(path: string): Promise<{ path: string }> {
    const { createVideoThumbnail } = await this.load();
    const thumbnail = await createVideoThumbnail(fileAddressOf(path));
    // An empty or absent path rejects, so a caller gets a usable path or an error.
    if (typeof thumbnail?.path !== 'string' || thumbnail.path === '') throw new Error('视频缩略图生成失败');
    return { path: localPathOf(thumbnail.path) };
  }
}

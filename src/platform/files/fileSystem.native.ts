import * as RNFS from '@dr.pogodin/react-native-fs';
import type { DownloadOptions, DownloadResult, FileSystem } from './fileSystem.port';

type Fs = Pick<typeof RNFS, 'exists' | 'readFile' | 'writeFile' | 'unlink' | 'moveFile' | 'downloadFile'>;

let partSerial = 0;

/** The app's documents folder through @dr.pogodin/react-native-fs. */
export class NativeFileSystem implements FileSystem {
  constructor(
    private readonly fs: Fs = RNFS,
    readonly documentsPath: string = RNFS.DocumentDirectoryPath,
  ) {}

  exists(path: string): Promise<boolean> {
    return this.fs.exists(path);
  }

  async readAsBase64(path: string): Promise<string> {
    // Android's encoder breaks lines every 76 characters; the port promises one unbroken text.
    return (await this.fs.readFile(path, 'base64')).replace(/\s+/g, '');
  }

  writeBase64(path: string, base64: string): Promise<void> {
    return this.fs.writeFile(path, base64, 'base64');
  }

  unlink(path: string): Promise<void> {
    return this.fs.unlink(path);
  }

  /**
   * The library writes whatever the server answers, error pages too, and a broken transfer leaves half a
   * file. So the body goes to a part file first and becomes `path` only when a 200 answer arrived whole.
   */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    partSerial += 1;
    const part = `${path}.part${partSerial}`;
    let result: RNFS.DownloadResultT;
    try {
      result = await this.fs.downloadFile({
        fromUrl: url,
        toFile: part,
        background: options.background ?? false,
        begin: options.onBegin
          ? ({ statusCode, contentLength }) => options.onBegin?.({ statusCode, contentLength })
          : undefined,
        progress: options.onProgress
          ? ({ bytesWritten, contentLength }) => options.onProgress?.({ bytesWritten, contentLength })
          : undefined,
      }).promise;
    } catch (error) {
      await this.discard(part);
      throw error;
    }
    if (result.statusCode !== 200) {
      await this.discard(part);
      return { statusCode: result.statusCode, bytesWritten: 0 };
    }
    try {
      if (await this.fs.exists(path)) await this.fs.unlink(path);
      await this.fs.moveFile(part, path);
    } catch (error) {
      await this.discard(part);
      throw error;
    }
    return { statusCode: 200, bytesWritten: result.bytesWritten };
  }

  private async discard(part: string): Promise<void> {
    try {
      if (await this.fs.exists(part)) await this.fs.unlink(part);
    } catch (error) {
      console.log('part file left behind', part, error);
    }
  }
}

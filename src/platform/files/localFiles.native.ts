import { fileAddressOf } from './fileAddress';
import type { LocalFiles } from './localFiles.port';

/** The phone's image views and players open local files by their `file://` address. */
export class NativeLocalFiles implements LocalFiles {
  async addressOf(path: string): Promise<string> {
    return fileAddressOf(path);
  }
}

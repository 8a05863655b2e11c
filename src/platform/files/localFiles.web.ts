import { fileBlob } from './fileBlob.web';
import type { FileSystem } from './fileSystem.port';
import type { LocalFiles } from './localFiles.port';

/** Files of the documents folder live in IndexedDB here: an element shows them through a blob address. */
export class WebLocalFiles implements LocalFiles {
  private readonly addresses = new Map<string, Promise<string>>();

  constructor(private readonly files: () => FileSystem) {}

  addressOf(path: string): Promise<string> {
    if (/^(blob:|data:|https?:)/.test(path)) return Promise.resolve(path);
    let address = this.addresses.get(path);
    if (!address) {
      address = fileBlob(this.files(), path).then((blob) => URL.createObjectURL(blob));
      // A failed read is not kept: the file may be there on the next try.
      address.catch(() => this.addresses.delete(path));
      this.addresses.set(path, address);
    }
    return address;
  }
}

import type { KeyValueStore } from './keyValueStore.port';

export const KEY_VALUE_PREFIX = 'qel.kv.';

/**
 * The key-value store over `localStorage`. Keys carry a prefix so that other data of the origin (the
 * device id, libraries) is neither listed nor overwritten. A full or disabled storage rejects.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly prefix = KEY_VALUE_PREFIX,
  ) {}

  async getAllKeys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    const storage = this.storage();
    return keys.map((key) => [key, storage.getItem(this.prefix + key)]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }
}

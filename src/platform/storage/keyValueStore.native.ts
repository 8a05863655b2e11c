import AsyncStorage, { type AsyncStorage as Storage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './keyValueStore.port';

/** The settings texts in the app's own AsyncStorage database. */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = AsyncStorage) {}

  getAllKeys(): Promise<string[]> {
    return this.storage.getAllKeys();
  }

  /** In the order asked, a missing key as null. */
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    if (keys.length === 0) return [];
    const found = await this.storage.getMany(keys);
    return keys.map((key) => [key, found[key] ?? null]);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}

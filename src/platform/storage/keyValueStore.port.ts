/** Asynchronous key-value store of plain texts (the settings cache persists JSON texts here). */
export interface KeyValueStore {
  getAllKeys(): Promise<string[]>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/*
 * Runs the store against the mock storage that AsyncStorage ships for Jest, so values really pass
 * through set and get. Each test builds its own store, but they share that one storage, which is
 * emptied before every test.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeKeyValueStore } from './keyValueStore.native';

// Jest hoists this call above the imports, so the factory has to require the mock itself.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));

describe('key-value store over AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads back what it wrote, in the order asked, a missing key as null', async () => {
    const store = new NativeKeyValueStore();
    await store.setItem('cacheLoginAccount', '"t1"');
    await store.setItem('cacheAgreeRule', 'true');
    expect(await store.multiGet(['cacheAgreeRule', 'nothing', 'cacheLoginAccount'])).toEqual([
      ['cacheAgreeRule', 'true'],
      ['nothing', null],
      ['cacheLoginAccount', '"t1"'],
    ]);
    // Sorted first, so the check does not depend on the order in which the storage lists its keys.
    expect((await store.getAllKeys()).sort()).toEqual(['cacheAgreeRule', 'cacheLoginAccount']);
  });

  it('forgets a removed key, and asks nothing for an empty list', async () => {
    const store = new NativeKeyValueStore();
    await store.setItem('k', 'v');
    await store.removeItem('k');
    expect(await store.multiGet(['k'])).toEqual([['k', null]]);
    expect(await store.getAllKeys()).toEqual([]);
    expect(await store.multiGet([])).toEqual([]);
  });
});

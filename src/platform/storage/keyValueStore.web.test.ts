/*
 * Drives the web store over the test environment's `localStorage`, where its keys sit beside a
 * foreign one, and over a stub that refuses writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './keyValueStore.web';

beforeEach(() => localStorage.clear());

describe('web key-value store', () => {
  it('lists and reads only its own keys, without their prefix', async () => {
    // Lacks the `qel.kv.` prefix, so it must not appear in the key list.
    localStorage.setItem('qel.device.id', 'not a setting');
    const store = new WebKeyValueStore();
    await store.setItem('loginAccount', '"t1001"');
    await store.setItem('LoginApplyRule', '1');
    await store.removeItem('LoginApplyRule');
    const keys = await store.getAllKeys();
    expect(keys).toEqual(['loginAccount']);
    expect(await store.multiGet([...keys, 'missing'])).toEqual([
      ['loginAccount', '"t1001"'],
      ['missing', null],
    ]);
  });

  it('rejects a write the browser refuses (storage full)', async () => {
    // A write touches only `setItem`; its throw becomes a rejection because the store's method is
    // async.
    const full = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new WebKeyValueStore(() => full).setItem('k', 'v')).rejects.toThrow('quota');
  });
});

/*
 * Checks how the native credential store packs its secrets into one keychain entry. Only the
 * library's native module is replaced, so the store's calls still pass through the library's own
 * JavaScript. The replacement keeps entries in a map and logs the calls in a list; the tests write
 * through the store and inspect these, or plant an entry and read it back. Map and list outlive a
 * single test, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { ACCESSIBLE } from 'react-native-keychain';
import { CREDENTIAL_SERVICE, NativeCredentialStore } from './credentialStore.native';

// The library's native module, as the keychain answers it: one generic password per service, `false` when
// there is none. Writes answer later than they are asked, as the native side does.
jest.mock('react-native-keychain/lib/commonjs/NativeKeychainManager', () => {
  const entries = new Map<string, { username: string; password: string; options: Record<string, unknown> }>();
  const calls: string[] = [];
  const serviceOf = (options?: { service?: string } | null) => options?.service ?? '';
  return {
    __esModule: true,
    entries,
    calls,
    default: {
      async getGenericPasswordForOptions(options: { service?: string }) {
        calls.push('get');
        const entry = entries.get(serviceOf(options));
        return entry ? { ...entry, service: serviceOf(options), storage: 'keychain' } : false;
      },
      async setGenericPasswordForOptions(options: Record<string, unknown>, username: string, password: string) {
        calls.push('set');
        // The delay leaves a gap between asking for a write and its effect. Without the store's
        // queue, a second write could read the old record inside this gap and then overwrite the
        // first.
        await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
        // Looks for the value inside the JSON record, quotes included: {"k":"refuse"} is turned
        // down before anything is stored.
        if (password.includes('"refuse"')) return false;
        entries.set(serviceOf(options), { username, password, options });
        return { service: serviceOf(options), storage: 'keychain' };
      },
      async resetGenericPasswordForOptions(options: { service?: string }) {
        calls.push('reset');
        return entries.delete(serviceOf(options));
      },
    },
  };
});

const native = jest.requireMock('react-native-keychain/lib/commonjs/NativeKeychainManager') as {
  entries: Map<string, { username: string; password: string; options: Record<string, unknown> }>;
  calls: string[];
};

beforeEach(() => {
  native.entries.clear();
  // Emptied in place, because the replaced module keeps pushing to this same array.
  native.calls.length = 0;
});

describe('credential store over the keychain', () => {
  it('keeps every secret in one entry readable only on this unlocked device', async () => {
    await new NativeCredentialStore().setItem('cacheLoginPassword', 'pw');
    const entry = native.entries.get(CREDENTIAL_SERVICE)!;
    expect(entry.options).toMatchObject({
      service: CREDENTIAL_SERVICE,
      accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(JSON.parse(entry.password)).toEqual({ cacheLoginPassword: 'pw' });
  });

  it('loses neither of two writes started together, and drops the entry with its last key', async () => {
    const store = new NativeCredentialStore();
    // Each write reads the whole record, adds its key and saves everything. Side by side, both
    // would start from an empty record and the later save would erase the other key.
    await Promise.all([store.setItem('cacheLoginAuthorization', 'tok'), store.setItem('cacheTimSig', 'sig')]);
    expect(await store.readAll()).toEqual({ cacheLoginAuthorization: 'tok', cacheTimSig: 'sig' });
    await store.removeItem('cacheLoginAuthorization');
    expect(await store.readAll()).toEqual({ cacheTimSig: 'sig' });
    await store.removeItem('cacheTimSig');
    expect(native.entries.size).toBe(0);
    // Removing the last key leaves an empty record, which resets the entry instead of saving {}.
    expect(native.calls.slice(-2)).toEqual(['get', 'reset']);
  });

  it.each([
    ['no entry', undefined],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '["a"]'],
  ])('reads %s as nothing stored', async (_case, password) => {
    if (password !== undefined) native.entries.set(CREDENTIAL_SERVICE, { username: 'qel', password, options: {} });
    // An unreadable entry is logged; kept out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new NativeCredentialStore().readAll()).toEqual({});
    log.mockRestore();
  });

  it('keeps only text values of a stored record', async () => {
    native.entries.set(CREDENTIAL_SERVICE, { username: 'qel', password: '{"a":"1","b":2}', options: {} });
    expect(await new NativeCredentialStore().readAll()).toEqual({ a: '1' });
  });

  it('fails a write the keychain refuses, and still serves the next call', async () => {
    const store = new NativeCredentialStore();
    // The queue swallows the failure for its own chain only: the caller still sees the rejection,
    // and the next call still runs.
    await expect(store.setItem('k', 'refuse')).rejects.toThrow('refused');
    expect(await store.readAll()).toEqual({});
  });
});

/*
 * Checks the cache against fake key-value and credential stores, covering the initial load first
 * and reads and writes after it. Each test gets new fakes, fills them, drops the singleton and
 * awaits `loaded` before looking at memory. Writes run in the background, so a test awaits
 * `whenWritten` before it inspects what a store holds. Tests about the load itself skip the
 * `start` helper, because they must act between creating the cache and the end of its load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { Cache } from './Cache';

let fakes: FakePlatform;

/** A fresh process: new fakes holding `plain` and `secrets`, and a cache loading from them. */
async function start(plain: Record<string, string> = {}, secrets: Record<string, string> = {}): Promise<Cache> {
  // Entries go in as raw stored text, so a string value needs its own JSON quotes: '"t01"' loads
  // as t01.
  for (const [key, text] of Object.entries(plain)) fakes.keyValueStore.items.set(key, text);
  for (const [key, text] of Object.entries(secrets)) fakes.credentialStore.items.set(key, text);
  // The stores must be filled before this point, since the next `instance()` call creates the
  // cache and begins reading at once.
  Cache.resetForTests();
  const cache = Cache.instance();
  await cache.loaded;
  return cache;
}

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('initial load', () => {
  it('reads both stores, parses JSON and keeps non-JSON text raw', async () => {
    const cache = await start(
      {
        loginAccount: '"t01"',
        LoginApplyRule: '1',
        cacheLoginPasswordStatus: '{"code":1,"msg":"弱"}',
        old: 'plain text',
      },
      { cacheLoginUser: '{"uid":7,"name":"王老师"}', cacheLoginAuthorization: '"tok"' },
    );
    // Text that JSON.parse rejects is kept as it is, so `old` stays a string while '1' becomes the
    // number 1.
    expect(cache.loadCacheFinsh).toBe(true);
    expect(cache.getValue('loginAccount')).toBe('t01');
    expect(cache.getValue('LoginApplyRule')).toBe(1);
    expect(cache.getValue('cacheLoginPasswordStatus')).toEqual({ code: 1, msg: '弱' });
    expect(cache.getValue('old')).toBe('plain text');
    expect(cache.getValue('cacheLoginUser')).toEqual({ uid: 7, name: '王老师' });
    expect(cache.getValue('cacheLoginAuthorization')).toBe('tok');
  });

  it('calls subscribe once the load ends', async () => {
    Cache.resetForTests();
    const cache = Cache.instance();
    const subscribe = vi.fn(() => expect(cache.loadCacheFinsh).toBe(true));
    cache.subscribe = subscribe;
    // The load has to wait for both stores, so it cannot end within the call that created the
    // cache. That leaves room to set `subscribe` first.
    expect(cache.loadCacheFinsh).toBe(false);
    await cache.loaded;
    expect(subscribe).toHaveBeenCalledOnce();
  });

  it.each([
    // Without the plain store the remembered sign-in lacks its account: start as a fresh install instead.
    [
      'the key-value store',
      (f: FakePlatform) => (f.keyValueStore.failReads = true),
      [],
      ['loginAccount', 'cacheTimSig'],
    ],
    [
      'the credential store',
      (f: FakePlatform) => (f.credentialStore.failReads = true),
      ['loginAccount'],
      ['cacheTimSig'],
    ],
  ])('still ends when %s cannot be read', async (_label, breakIt, kept, lost) => {
    // One key sits in each store, so the two cases show which side survives. With the plain store
    // unreadable, the load also drops the secrets it did read, and both keys are lost.
    fakes.keyValueStore.items.set('loginAccount', '"t01"');
    fakes.credentialStore.items.set('cacheTimSig', '"sig"');
    breakIt(fakes);
    Cache.resetForTests();
    const cache = Cache.instance();
    const subscribe = vi.fn();
    cache.subscribe = subscribe;
    await cache.loaded;
    expect(subscribe).toHaveBeenCalledOnce();
    expect(cache.loadCacheFinsh).toBe(true);
    const values: Record<string, string> = { loginAccount: 't01', cacheTimSig: 'sig' };
    for (const key of kept) expect(cache.getValue(key)).toBe(values[key]);
    // A key that was never loaded reads as false, not undefined.
    for (const key of lost) expect(cache.getValue(key)).toBe(false);
  });

  it('moves a secret an older build left in the plain store into the credential store', async () => {
    const cache = await start({ loginPassword: '"abc123"' });
    expect(cache.getValue('loginPassword')).toBe('abc123');
    // The load only queues the move; `loaded` does not wait for it, although the value is already
    // in memory.
    await cache.whenWritten();
    expect(fakes.keyValueStore.items.has('loginPassword')).toBe(false);
    expect(fakes.credentialStore.items.get('loginPassword')).toBe('"abc123"');
  });

  it('does not let the load overwrite a value written while it ran', async () => {
    fakes.keyValueStore.items.set('loginAccount', '"old"');
    Cache.resetForTests();
    const cache = Cache.instance();
    // This runs before the load has its answers. The key is noted as touched, so the stored "old"
    // is skipped when the load fills memory.
    cache.setting('loginAccount', 'new');
    await cache.loaded;
    expect(cache.getValue('loginAccount')).toBe('new');
  });
});

describe('reads and writes', () => {
  it('writes JSON text in the background and reads from memory at once', async () => {
    const cache = await start();
    expect(cache.setting('loginAccount', 't02')).toBeUndefined();
    // Without a value, `setting` is a read.
    expect(cache.setting('loginAccount')).toBe('t02');
    cache.setValue('cacheLoginPasswordStatus', { code: 0, msg: '' });
    await cache.whenWritten();
    expect(fakes.keyValueStore.items.get('loginAccount')).toBe('"t02"');
    expect(fakes.keyValueStore.items.get('cacheLoginPasswordStatus')).toBe('{"code":0,"msg":""}');
  });

  it.each([0, ''])('stores %j but reads it back as false', async (value) => {
    const cache = await start();
    cache.setting('k', value);
    await cache.whenWritten();
    // Storage gets the real text, 0 or "", while `getValue` turns every falsy value into false.
    expect(fakes.keyValueStore.items.get('k')).toBe(JSON.stringify(value));
    expect(cache.getValue('k')).toBe(false);
  });

  it('treats false as a read that writes nothing', async () => {
    const cache = await start({ firstShowPermission: 'true' });
    // False cannot be stored through `setting`: it takes the read path and returns the loaded
    // true.
    expect(cache.setting('firstShowPermission', false)).toBe(true);
    await cache.whenWritten();
    expect(fakes.keyValueStore.items.get('firstShowPermission')).toBe('true');
  });

  it('deletes storage on null but keeps the value in memory until the next start', async () => {
    let cache = await start({}, { loginPassword: '"pw"', cacheLoginAuthorization: '"tok"' });
    cache.setting('loginPassword', null);
    cache.setting('cacheLoginAuthorization', null);
    expect(cache.getValue('loginPassword')).toBe('pw');
    await cache.whenWritten();
    expect(fakes.credentialStore.items.size).toBe(0);
    // The second start reuses the same fakes, so the new cache sees only what the first left in
    // storage, which is now nothing.
    cache = await start();
    expect(cache.getValue('loginPassword')).toBe(false);
  });

  it('remove deletes storage and memory at once', async () => {
    const cache = await start({ cacheTimIdentifier: '"t_7"' }, { cacheTimSig: '"sig"' });
    // Unlike a null write, `remove` also sets the value in memory to false, so the reads below
    // need no wait.
    cache.remove('cacheTimIdentifier');
    cache.remove('cacheTimSig');
    expect(cache.getValue('cacheTimIdentifier')).toBe(false);
    expect(cache.getValue('cacheTimSig')).toBe(false);
    await cache.whenWritten();
    expect(fakes.keyValueStore.items.size).toBe(0);
    expect(fakes.credentialStore.items.size).toBe(0);
  });

  it('keeps protected keys out of the key-value store', async () => {
    const cache = await start();
    cache.setting('loginPassword', 'pw');
    cache.setting('cacheLoginUser', { uid: 7, authorization: 'tok', tim_sig: 'sig' });
    cache.setting('cacheLoginAuthorization', 'tok');
    cache.setting('cacheTimSig', 'sig');
    await cache.whenWritten();
    expect([...fakes.keyValueStore.items.keys()]).toEqual([]);
    expect(Object.fromEntries(fakes.credentialStore.items)).toEqual({
      loginPassword: '"pw"',
      cacheLoginUser: '{"uid":7,"authorization":"tok","tim_sig":"sig"}',
      cacheLoginAuthorization: '"tok"',
      cacheTimSig: '"sig"',
    });
  });

  it('lands writes of one key in call order, however slow the first one is', async () => {
    const cache = await start();
    const store = fakes.keyValueStore;
    const setItem = store.setItem.bind(store);
    vi.useFakeTimers();
    try {
      store.setItem = async (key, text) => {
        // Only the first write is held back, by 1000 ms. Were the two not chained per key, "2"
        // would land first and "1" would then overwrite it.
        if (text === '1') await new Promise((resolve) => setTimeout(resolve, 1000));
        return setItem(key, text);
      };
      cache.setting('n', 1);
      cache.setting('n', 2);
      // The fake clock has to be run before `whenWritten` is awaited, or the delayed write would
      // never finish.
      await vi.runAllTimersAsync();
      await cache.whenWritten();
    } finally {
      // Restored even when a step throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
    expect(store.items.get('n')).toBe('2');
    expect(cache.getValue('n')).toBe(2);
  });

  it('keeps a value in memory when its write fails', async () => {
    const cache = await start();
    fakes.keyValueStore.failWrites = true;
    cache.setting('loginAccount', 't03');
    // This still resolves, because a failed write is caught inside the queue.
    await cache.whenWritten();
    expect(cache.getValue('loginAccount')).toBe('t03');
  });

  it('answers false and does nothing for a null key', async () => {
    const cache = await start({ a: '1' });
    expect([cache.setting(null, 1), cache.getValue(null), cache.setValue(null, 1), cache.remove(null)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    await cache.whenWritten();
    expect(Object.fromEntries(fakes.keyValueStore.items)).toEqual({ a: '1' });
  });
});

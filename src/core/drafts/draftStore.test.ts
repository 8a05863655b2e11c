/*
 * Checks the draft store, and the per-screen keeper on top of it, against an in-memory platform
 * and a clock the cases move by hand. Several cases write, replace the store, then read again, so
 * the answer has to come from the fake files rather than from the old store's memory. An awaited
 * `put` sits out the real 500 ms write window; under fake timers it is started without awaiting
 * and the timers are advanced, since awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { DRAFT_LIFETIME_MS, DraftStore, draftKey, withoutSecrets } from './draftStore';
import { DraftKeeper, hasDrafts } from './draftKeeper';
import { base64ToText, textToBase64 } from './textFile';

let fakes: FakePlatform;
/**
 * The store reads this through a closure at each call, so moving it ages drafts without a new
 * store.
 */
let clock: number;
/**
 * A function, not a constant: `restart` swaps the shared store, and a held reference would go on
 * answering from the old one's memory.
 */
const store = () => DraftStore.instance();
/** A restart: the files stay, what was in memory goes. */
const restart = () => DraftStore.resetInstance(new DraftStore(() => clock));

beforeEach(() => {
  fakes = installFakePlatform();
  resetGlobalState();
  clock = Date.UTC(2027, 0, 3);
  restart();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('draft keys', () => {
  // Parts are turned to text and URI-encoded before joining, so 12 and '12' agree, a missing part
  // equals an empty one, and 'a/b' becomes a%2Fb, which cannot pass for two parts.
  it.each([
    [draftKey('comment', 12, 2101), draftKey('comment', '12', '2101'), true],
    [draftKey('comment', 12, 2101), draftKey('comment', 12, 2102), false],
    [draftKey('comment', 12, 2101), draftKey('grade', 12, 2101), false],
    // A part holding the separator cannot make two targets meet.
    [draftKey('notice', 'a/b', 'c'), draftKey('notice', 'a', 'b/c'), false],
    [draftKey('release', undefined), draftKey('release', ''), true],
  ])('%s vs %s: same target %s', (a, b, same) => {
    expect(a === b).toBe(same);
  });

  it('keeps each target apart and each account apart', async () => {
    await store().put('1001', draftKey('comment', 12, 2101), { input: '很好' });
    await store().put('1002', draftKey('comment', 12, 2101), { input: '别人的' });
    restart();
    expect((await store().read('1001', draftKey('comment', 12, 2101)))?.value).toEqual({ input: '很好' });
    expect(await store().read('1001', draftKey('comment', 12, 2102))).toBeUndefined();
    expect((await store().read('1002', draftKey('comment', 12, 2101)))?.value).toEqual({ input: '别人的' });
  });
});

describe('draft lifetime', () => {
  // At the first restart "old" is exactly seven days of age and "newer" four. Freshness needs an
  // age strictly below the lifetime, so the boundary itself already counts as stale.
  it('drops a draft older than seven days, on read and from the file', async () => {
    await store().put('1001', 'old', { input: 'a' });
    clock += 3 * 24 * 3600 * 1000;
    await store().put('1001', 'newer', { input: 'b' });
    clock += DRAFT_LIFETIME_MS - 3 * 24 * 3600 * 1000; // "old" is now seven days old
    restart();
    expect(await store().read('1001', 'old')).toBeUndefined();
    expect(await store().keys('1001')).toEqual(['newer']);
    // Loading the book found a stale entry and started a rewrite; this flush queues behind it, so
    // the next restart reads the finished file.
    await store().flush('1001');
    restart();
    clock += 1;
    expect(await store().keys('1001')).toEqual(['newer']);
  });

  // At the read the first save would be one millisecond past the lifetime, while the second is two
  // milliseconds old.
  it('a change renews the draft', async () => {
    await store().put('1001', 'k', { input: 'a' });
    clock += DRAFT_LIFETIME_MS - 1;
    await store().put('1001', 'k', { input: 'ab' });
    clock += 2;
    expect((await store().read('1001', 'k'))?.value).toEqual({ input: 'ab' });
  });

  it('a damaged file loses its drafts, not the screen', async () => {
    // Must match the name the store builds for account 1001, whose digits need no escaping.
    const path = `${fakes.fileSystem.documentsPath}/draft_1001.json`;
    fakes.fileSystem.files.set(path, textToBase64('{"drafts": nope'));
    expect(await store().read('1001', 'k')).toBeUndefined();
    await store().put('1001', 'k', { input: 'again' });
    restart();
    expect((await store().read('1001', 'k'))?.value).toEqual({ input: 'again' });
  });
});

describe('what a draft holds and when it is written', () => {
  it('never holds a password or a token, at any depth', () => {
    expect(
      withoutSecrets({ input: 'x', password: 'p', nested: [{ authorization: 't', tim_sig: 's', keep: 1 }] }),
    ).toEqual({ input: 'x', nested: [{ keep: 1 }] });
  });

  it('writes a burst of changes once, and what was written is the last', async () => {
    vi.useFakeTimers();
    const writes = vi.spyOn(fakes.fileSystem, 'writeBase64');
    const done: Promise<void>[] = [];
    // The first `put` to reach the scheduler sets the timer and the others share its promise; the
    // book is turned to text when the timer fires, so it holds the last value.
    for (const input of ['很', '很好', '很好！']) done.push(store().put('1001', 'k', { input }));
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all(done);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(base64ToText(writes.mock.calls[0][1])).toContain('很好！');
  });

  it('what waits is written as soon as the app goes to the background', async () => {
    vi.useFakeTimers();
    // The store has to build itself here, because `instance` adds the app-state listener only to a
    // store it creates, not to one handed in by `restart`.
    DraftStore.resetInstance();
    const written = DraftStore.instance().put('1001', 'k', { input: '切到后台前' });
    // Lets `put` load the book and set its timer without reaching 500 ms; with no timer waiting,
    // the flush would find nothing to write.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.fileSystem.files.size).toBe(0);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await written;
    expect(fakes.fileSystem.files.size).toBe(1);
    // Restoring mocks does not undo a redefined property, so the document is made visible again
    // for later cases.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  it('a drop is written at once and leaves no file once the account has none', async () => {
    await store().put('1001', 'k', { input: 'a' });
    await store().remove('1001', 'k');
    expect(fakes.fileSystem.files.size).toBe(0);
  });

  it('reads back what UTF-8 text was written', () => {
    // One and two bytes exercise both base64 paddings; é, the Chinese text and the emoji take two,
    // three and four bytes a character.
    for (const text of ['', 'a', 'ab', '已恢复上次未发送的内容', '😀 emoji', '{"x":"é"}']) {
      expect(base64ToText(textToBase64(text))).toBe(text);
    }
  });
});

describe('sign-out', () => {
  it('knows whether the account has drafts and drops only that account’s', async () => {
    GlobalState.user = { uid: 1001 };
    expect(await hasDrafts()).toBe(false);
    const keeper = new DraftKeeper<{ input: string }>('comment/1');
    void keeper.keep({ input: '一半' });
    // The pending write counts before it lands.
    expect(await hasDrafts()).toBe(true);
    await store().put('1002', 'comment/1', { input: '别人的' });
    await store().removeAccount('1001');
    restart();
    expect(await hasDrafts()).toBe(false);
    expect(await store().keys('1002')).toEqual(['comment/1']);
  });

  it('a keeper made for one teacher never writes under the next one', async () => {
    GlobalState.user = { uid: 1001 };
    const keeper = new DraftKeeper<{ input: string }>('comment/1');
    // The keeper took its account when constructed, so switching the user now must not redirect
    // it.
    GlobalState.user = { uid: 1002 };
    await keeper.keep({ input: 'late' });
    expect(await store().keys('1002')).toEqual([]);
    expect(await store().keys('1001')).toEqual(['comment/1']);
  });

  it('without a signed-in teacher or a target nothing is kept', async () => {
    expect(await new DraftKeeper('comment/1').keep({ input: 'x' })).toBe(false);
    GlobalState.user = { uid: 1001 };
    expect(await new DraftKeeper(undefined).keep({ input: 'x' })).toBe(false);
    expect(fakes.fileSystem.files.size).toBe(0);
  });
});

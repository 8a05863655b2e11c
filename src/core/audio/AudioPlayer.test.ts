/*
 * Drives AudioPlayer against a fake platform and compares the exact order of the status codes it
 * reports, together with the sounds and downloads the fakes recorded. A typical test builds
 * players through player(), starts them with play(), then ends a download or a sound by hand. The
 * players meet in GlobalState.currentPlayer, so that field and the fakes are set up anew before
 * each test. Playback after a download runs in a promise chain that play() does not wait for, so
 * such tests call settle() before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { AudioPlayer } from './AudioPlayer';

/**
 * A failed comparison prints these as numbers: 100 play, 101 stop, 102 downloading, 103
 * downloaded, 104 finished.
 */
const { statusPlay, statusStop, statusDownloading, statusDownloaded, statusFinshPlay } = AudioPlayer;

let fakes: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetGlobalState();
  // AudioPlayer sets this when its module loads, not again per test. A player left over from an
  // earlier test would get a stop() from the next play().
  GlobalState.currentPlayer = false;
  fakes = installFakePlatform();
  // Keeps the output quiet and records the calls; two tests below tell from the logged text which
  // early return was taken.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Lets the fakes' promise chains run to their end. */
async function settle(): Promise<void> {
  // Each turn lets waiting promise callbacks run: a finished download reports, calls play() again,
  // and that awaits the file check and then the load. No timer is involved. A longer chain in
  // AudioPlayer may need more turns.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A player with a record of what it reported. */
function player(source: string): { player: AudioPlayer; reports: [number, string?][] } {
  const reports: [number, string?][] = [];
  // AudioPlayer passes undefined as the message when it has none. Leaving it out makes a plain
  // status compare as [100] instead of [100, undefined].
  const made = new AudioPlayer(source, (status, message) => reports.push(message ? [status, message] : [status]));
  return { player: made, reports };
}

/**
 * Both addresses end in answer.aac and differ only in the folder, which a cache name built from
 * the last segment alone would lose.
 */
const answerA = 'http://demo.test/records/17/answer.aac';
const answerB = 'http://demo.test/records/18/answer.aac';

describe('one recording at a time', () => {
  it('a second player stops the first, which reports a stop without a message', async () => {
    fakes.fileSystem.files.set('/documents/a.aac', 'AA');
    fakes.fileSystem.files.set('/documents/b.aac', 'BB');
    const first = player('/documents/a.aac');
    const second = player('/documents/b.aac');

    await first.player.play();
    await second.player.play();

    // The stop comes from second.play(), which calls stop() on the current player before it starts
    // its own sound. Failures carry a message, a replacement does not, and the buttons show a
    // toast only for a message.
    expect(first.reports).toEqual([[statusPlay], [statusStop]]);
    expect(second.reports).toEqual([[statusPlay]]);
    expect(fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual(['/documents/b.aac']);
    expect(fakes.soundPlayer.sounds[0].released).toBe(true);
    expect(GlobalState.currentPlayer).toBe(second.player);
  });

  it('a player stopped while its sound loads stays silent', async () => {
    fakes.fileSystem.files.set('/documents/a.aac', 'AA');
    fakes.fileSystem.files.set('/documents/b.aac', 'BB');
    const first = player('/documents/a.aac');
    const second = player('/documents/b.aac');

    // Not awaited on purpose: first.play() runs up to its file check and pauses there.
    // second.play() then stops it, which raises its attempt count, so the first sees a changed
    // count when it resumes and returns before loading a sound.
    const loading = first.player.play();
    const other = second.player.play();
    await Promise.all([loading, other]);

    expect(fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual(['/documents/b.aac']);
    expect(first.player.isPlaying).toBe(false);
  });

  it('a download that ends after another recording started does not play', async () => {
    fakes.fileSystem.remote.set(answerA, 'QQ');
    fakes.fileSystem.files.set('/documents/b.aac', 'BB');
    fakes.fileSystem.holdDownloads = true;
    const remote = player(answerA);
    const local = player('/documents/b.aac');

    // Resolves although the download is still held, because play() starts the download without
    // awaiting it.
    await remote.player.play();
    await local.player.play();
    fakes.fileSystem.finishDownloads();
    await settle();

    // The end of the download is reported even after the stop, which lets a button drop its busy
    // indicator. No play code follows, since GlobalState.currentPlayer is the local player by
    // then.
    expect(remote.reports).toEqual([[statusDownloading], [statusStop], [statusDownloaded]]);
    expect(fakes.soundPlayer.sounds.map((sound) => sound.path)).toEqual(['/documents/b.aac']);
  });
});

describe('remote recordings', () => {
  it('plays once its download ends, also when pressed again during the download', async () => {
    fakes.fileSystem.remote.set(answerA, 'QQ');
    fakes.fileSystem.holdDownloads = true;
    const { player: made, reports } = player(answerA);

    await made.play();
    // This press first stops the player itself, giving the first 101, then returns early because
    // isDownloading is set. No second download starts.
    await made.play();
    expect(log).toHaveBeenCalledWith('文件正在下载中，请耐心等待下载');
    fakes.fileSystem.finishDownloads();
    await settle();

    expect(fakes.fileSystem.downloads).toEqual([{ url: answerA, path: made.filePath, background: true }]);
    // Traced: 102 from the first press, 101 from the second, 103 when the file has arrived. The
    // player is still the current one, so it calls play() on itself, which stops it once more
    // (101) and then starts the sound (100).
    expect(reports).toEqual([[statusDownloading], [statusStop], [statusDownloaded], [statusStop], [statusPlay]]);
    expect(fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual([made.filePath]);

    fakes.soundPlayer.sounds[0].finish(true);
    expect(reports.at(-1)).toEqual([statusFinshPlay]);
    expect(made.isPlaying).toBe(false);
    expect(made.player).toBeNull();
  });

  it('is fetched once: a new player of the same address plays the cached file', async () => {
    fakes.fileSystem.remote.set(answerA, 'QQ');
    const first = player(answerA);
    await first.player.play();
    await settle();
    fakes.soundPlayer.sounds[0].finish(true);

    const again = player(answerA);
    await again.player.play();

    expect(fakes.fileSystem.downloads).toHaveLength(1);
    // No download codes here: the new player has the same filePath, and its file check finds what
    // the first one saved.
    expect(again.reports).toEqual([[statusPlay]]);
    expect(fakes.soundPlayer.sounds.map((sound) => sound.path)).toEqual([first.player.filePath, first.player.filePath]);
  });

  it('keeps two addresses with the same last segment in different files', async () => {
    fakes.fileSystem.remote.set(answerA, 'AAAA');
    fakes.fileSystem.remote.set(answerB, 'BBBB');
    const a = player(answerA);
    const b = player(answerB);

    // The twelve hex digits keep the names apart; the readable last segment is kept behind them.
    expect(a.player.filePath).toMatch(/^\/documents\/taskweb_[0-9a-f]{12}_answer\.aac$/);
    expect(b.player.filePath).not.toBe(a.player.filePath);
    await a.player.play();
    await settle();
    await b.player.play();
    await settle();

    expect(fakes.fileSystem.downloads.map((download) => download.url)).toEqual([answerA, answerB]);
    expect(fakes.fileSystem.files.get(a.player.filePath)).toBe('AAAA');
    expect(fakes.fileSystem.files.get(b.player.filePath)).toBe('BBBB');
  });

  it('answered 404: a stop with "文件下载失败", and the next play downloads again', async () => {
    const { player: made, reports } = player('https://demo.test/records/missing.aac');
    await made.play();
    await settle();

    // Any status other than 200 takes this path. The end of the download is reported before the
    // failure, so the busy state is over when the message arrives.
    expect(reports).toEqual([[statusDownloading], [statusDownloaded], [statusStop, '文件下载失败']]);
    expect(made.isPlaying).toBe(false);
    expect(made.error).toBe('下载失败');
    expect(fakes.fileSystem.files.has(made.filePath)).toBe(false);

    // The file check has never succeeded, so isCheckCacheExist is still false and play() looks for
    // the file again, misses it and downloads anew.
    await made.play();
    await settle();
    expect(fakes.fileSystem.downloads).toHaveLength(2);
  });

  // AudioPlayer handles a rejected download promise and a throw from the download call in separate
  // branches; both must give the owner the same three reports.
  it.each<[string, (fakes: FakePlatform) => void, [number, string?][]]>([
    [
      'ends without a status',
      (f) => (f.fileSystem.failNextDownload = true),
      [[statusDownloading], [statusDownloaded], [statusStop, '文件下载失败']],
    ],
    [
      'is refused at once',
      (f) => (f.fileSystem.refuseDownloads = true),
      [[statusDownloading], [statusDownloaded], [statusStop, '文件下载失败']],
    ],
  ])('a download that %s leaves the player idle', async (_case, script, expected) => {
    // The rows are built before beforeEach installs the fakes, so each row brings a function that
    // receives the current ones here.
    script(fakes);
    const { player: made, reports } = player(answerA);
    await made.play();
    await settle();
    expect(reports).toEqual(expected);
    expect(made.isDownloading).toBe(false);
    expect(made.isPlaying).toBe(false);
  });

  it('only remote sources download', () => {
    expect(player('/documents/a.aac').player.download()).toBe(false);
    expect(log).toHaveBeenCalledWith('网络文件才可以下载');
  });
});

describe('failures of local playback', () => {
  // The first two cases fail at the file check, before any play code. The third passes the check,
  // so 100 is reported before the load fails and 101 follows with the loader's text.
  it.each<[string, (fakes: FakePlatform) => void, [number, string?][]]>([
    ['a missing file', () => undefined, [[statusStop, '播放文件不存在']]],
    [
      'a file that cannot be checked',
      (f) => (f.fileSystem.failExists = true),
      [[statusStop, '检查文件是否存在发生错误']],
    ],
    [
      'a sound that does not load',
      (f) => {
        f.fileSystem.files.set('/documents/a.aac', 'AA');
        f.soundPlayer.loadError = 'unsupported format';
      },
      [[statusPlay], [statusStop, '无法加载语音：unsupported format']],
    ],
  ])('%s stops with its message and downloads nothing', async (_case, script, expected) => {
    script(fakes);
    const { player: made, reports } = player('/documents/a.aac');
    await made.play();
    expect(reports).toEqual(expected);
    expect(made.isPlaying).toBe(false);
    expect(fakes.fileSystem.downloads).toEqual([]);
  });

  it('a playback that breaks off reports "播放失败"; pressing stop on a finished player does nothing', async () => {
    fakes.fileSystem.files.set('/documents/a.aac', 'AA');
    const { player: made, reports } = player('/documents/a.aac');
    await made.play();
    fakes.soundPlayer.sounds[0].finish(false);
    // finish(false) has already cleared isPlaying, so stop() returns at once and no second 101 is
    // added.
    made.stop();
    expect(reports).toEqual([[statusPlay], [statusStop, '播放失败']]);
    expect(fakes.soundPlayer.sounds[0].released).toBe(true);
  });

  it('checks the file system only until the file was found once', async () => {
    fakes.fileSystem.files.set('/documents/a.aac', 'AA');
    const exists = vi.spyOn(fakes.fileSystem, 'exists');
    const { player: made } = player('/documents/a.aac');
    await made.play();
    // Stopping keeps isCheckCacheExist, so the second play() goes straight to loading and the
    // count of checks stays at one.
    made.stop();
    await made.play();
    expect(exists).toHaveBeenCalledTimes(1);
    expect(fakes.soundPlayer.playing()).toHaveLength(1);
  });
});

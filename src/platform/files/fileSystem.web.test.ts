// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { startLoopbackServer } from '../../../test/loopbackServer';
import { WebFileSystem } from './fileSystem.web';

/**
 * Without a persist function the file system returns before it asks the browser for anything or
 * logs an answer.
 */
const noPersistence = {};

describe('web file system', () => {
  it('keeps every byte through base64, also across a reload', async () => {
    // The factory holds the stored data, so a second WebFileSystem over the same one sees what a
    // reloaded page would see.
    const factory = new IDBFactory();
    // Covers each byte value from 0 to 255, including those above 127 that a text encoding would
    // change.
    const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Larger than one encoding slice.
    const recording = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 251);
    const first = new WebFileSystem(factory, noPersistence);
    await first.writeBase64('/documents/bytes.bin', Buffer.from(everyByte).toString('base64'));
    await first.writeBase64('/documents/drawbook_record_1.aac', Buffer.from(recording).toString('base64'));

    const reloaded = new WebFileSystem(factory, noPersistence);
    expect(await reloaded.readAsBase64('/documents/bytes.bin')).toBe(Buffer.from(everyByte).toString('base64'));
    // Reading encodes the 100003 bytes in four slices, three of 32768 and one of 1699. The pattern
    // repeats every 251 bytes, which does not divide 32768, so a slice lost or out of place would
    // show.
    expect(
      Buffer.from(await reloaded.readAsBase64('/documents/drawbook_record_1.aac'), 'base64').equals(
        Buffer.from(recording),
      ),
    ).toBe(true);
  });

  it('rejects reading a missing or removed file, and answers exists accordingly', async () => {
    const files = new WebFileSystem(new IDBFactory(), noPersistence);
    await expect(files.readAsBase64('/documents/taskweb_none.mp3')).rejects.toThrow(/no such file/);

    await files.writeBase64('/documents/sub/taskweb_a.mp3', 'AAEC');
    expect(await files.exists('/documents/sub/taskweb_a.mp3')).toBe(true);
    // No record has this key; the folder exists because a stored key lies in the range that starts
    // with "/documents/sub/".
    expect(await files.exists('/documents/sub')).toBe(true);
    expect(await files.exists(files.documentsPath)).toBe(true);
    // A mere prefix of a folder's name is no folder: the range searched starts with
    // "/documents/su/", which the key under "sub" does not match.
    expect(await files.exists('/documents/su')).toBe(false);

    await files.unlink('/documents/sub/taskweb_a.mp3');
    // The second removal finds nothing and must still resolve.
    await files.unlink('/documents/sub/taskweb_a.mp3');
    expect(await files.exists('/documents/sub/taskweb_a.mp3')).toBe(false);
    await expect(files.readAsBase64('/documents/sub/taskweb_a.mp3')).rejects.toThrow(/no such file/);
  });

  it('treats different spellings of one path as one file', async () => {
    const files = new WebFileSystem(new IDBFactory(), noPersistence);
    // Here "x" is dropped again by "..", and below the empty part and "." are skipped, so both
    // spellings become the key "/documents/taskweb_b.mp3".
    await files.writeBase64('/documents/x/../taskweb_b.mp3', 'AAEC');
    expect(await files.readAsBase64('/documents//./taskweb_b.mp3')).toBe('AAEC');
  });

  // The content is decoded before the path is looked at, so the first three rows carry valid
  // base64 to get as far as the path checks. The last fails in decoding, as ":" is not a base64
  // character. Each fails before the database is written.
  it.each([
    { name: 'a relative path', path: 'documents/a.aac', base64: 'AAEC', error: /absolute/ },
    { name: 'a path above the root', path: '/../a.aac', base64: 'AAEC', error: /leaves the root/ },
    { name: 'the documents folder itself', path: '/documents', base64: 'AAEC', error: /folder/ },
    {
      name: 'text that is not base64',
      path: '/documents/a.aac',
      base64: 'data:audio/aac;base64,AAEC',
      error: /base64/,
    },
  ])('refuses to write $name and stores nothing', async ({ path, base64, error }) => {
    const files = new WebFileSystem(new IDBFactory(), noPersistence);
    await expect(files.writeBase64(path, base64)).rejects.toThrow(error);
    expect(await files.exists('/documents/a.aac')).toBe(false);
  });

  it('asks the browser once to keep the stored data', async () => {
    const persist = vi.fn(async () => true);
    const files = new WebFileSystem(new IDBFactory(), { persist });
    await files.writeBase64('/documents/a', 'AA==');
    await files.writeBase64('/documents/b', 'AA==');
    // The first write sets a flag on the instance, so the second write does not ask again.
    expect(persist).toHaveBeenCalledTimes(1);
  });
});

describe('downloads into the documents folder', () => {
  it('stores a 200 answer whole and reports its status; any other status stores nothing', async () => {
    const server = await startLoopbackServer();
    try {
      const files = new WebFileSystem(new IDBFactory(), noPersistence);
      const progress = vi.fn();
      // One answer for each download below, in that order.
      server.queue(
        { kind: 'status', status: 200, body: 'RIFF-recording' },
        { kind: 'status', status: 404, body: 'gone' },
      );

      const saved = await files.download(`${server.url}/records/17/answer.aac`, '/documents/taskweb_a_answer.aac', {
        background: true,
        onProgress: progress,
      });
      const missing = await files.download(`${server.url}/records/18/answer.aac`, '/documents/taskweb_b_answer.aac');

      expect(saved).toEqual({ statusCode: 200, bytesWritten: 14 });
      expect(Buffer.from(await files.readAsBase64('/documents/taskweb_a_answer.aac'), 'base64').toString()).toBe(
        'RIFF-recording',
      );
      // The body may arrive in several chunks, so only the last call is certain to carry the full
      // count of 14.
      expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ bytesWritten: 14 }));
      // The count is 0 although the server sent "gone": that body is cancelled, not read.
      expect(missing).toEqual({ statusCode: 404, bytesWritten: 0 });
      expect(await files.exists('/documents/taskweb_b_answer.aac')).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('rejects when no answer comes, and stores nothing', async () => {
    const server = await startLoopbackServer();
    const address = `${server.url}/records/answer.aac`;
    // Closed before the request, so nothing listens at the address and fetch itself rejects, ahead
    // of any write.
    await server.close();
    const files = new WebFileSystem(new IDBFactory(), noPersistence);
    await expect(files.download(address, '/documents/taskweb_c_answer.aac')).rejects.toThrow();
    expect(await files.exists('/documents/taskweb_c_answer.aac')).toBe(false);
  });
});
